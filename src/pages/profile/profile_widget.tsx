// The profile tab "Profil": the user's card with name and photo, the four facts the fishing log and
// the purchase rely on, feedback links, sign-out, account deletion, terms and the app version.
import CameraAlt from '@mui/icons-material/CameraAlt';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useVLAppState } from '../../app_state';
import {
  currentUserDisplayName,
  currentUserEmail,
  currentUserPhoto,
  currentUserRecord,
} from '../../auth/firebase_auth/auth_util';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { ControlledTextField } from '../../components/controlled_text_field/controlled_text_field';
import { SheetOutlet } from '../../components/modal_bottom_sheet/modal_bottom_sheet';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { getFishingMethodName } from '../../backend/fishing_method_name';
import { FreshTapArea } from '../../vela/fresh_tap_guard';
import { VelaNetworkImage } from '../../vela/network_image/vela_network_image';
import { VelaIconButton } from '../../vela/vela_icon_button';
import { useModel } from '../../vela/vela_model';
import { override, useVelaTheme, type VelaTheme, type VLTextStyle } from '../../vela/vela_theme';
import { VLButtonWidget, type VLButtonOptions } from '../../vela/vela_widgets';
import { ProfileModel } from './profile_model';
import { profileSheets } from './profile_sheets';
import * as T from './profile_texts';
import { ProfileTile } from './profile_tile';
import { cleanCardNumber, NAME_MAX_LENGTH, shownName } from '../../vela/text_input_rules';

/**
 * Builds the profile tab from one ProfileModel, which ProfileWidget creates and passes as a prop
 * to ProfileCard, FactTiles and FeedbackCard. Those parts keep no state of their own: each tap
 * calls a method of the model, and edit mode, saving and the picked method are read back from it
 * on render. The user's stored data doesn't come from the model but from the auth_util getters,
 * read inside the AuthUserStreamWidget builders. While model.fisheries is null a placeholder
 * replaces the whole page, SheetOutlet included, so a sheet has nowhere to appear until the page
 * itself is drawn.
 */
export function ProfileWidget() {
  const model = useModel(() => new ProfileModel((presenter) => profileSheets(presenter)));
  // Stays above the loading return, like the other hooks here: React needs the same hooks in the
  // same order on every render. The returned value isn't used.
  useVLAppState();
  const theme = useVelaTheme();

  // An effect runs after React has committed the render, so the model's first-frame work starts
  // with something already on screen, which may be just the placeholder. It depends on the model
  // alone, so ordinary re-renders don't repeat it.
  useEffect(() => {
    void model.afterFirstFrame();
  }, [model]);

  // The subscription arrives through a promise, so the page may be gone before it exists. If
  // cleanup runs first, the flag is set and the late subscription is closed on arrival; if the
  // subscription came first, cleanup closes it through the stored function. Without the flag,
  // leaving the tab quickly would leave a subscription that nobody can close.
  useEffect(() => {
    let cancelled = false;
    let unsubscribe: (() => void) | null = null;
    void model.watchFisheries().then((subscription) => {
      if (cancelled) subscription.unsubscribe();
      else unsubscribe = () => subscription.unsubscribe();
    });
    // Covers both orders of events: the stored function is still null when the promise hasn't
    // settled, hence the optional call, and the flag then hands the closing over to the callback
    // above.
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }, [model]);

  // Only null means "not loaded yet". An empty array passes this test and shows the page with no
  // fisheries to look up. The effects above still run while the placeholder is on screen, because
  // they are declared before this return.
  if (model.fisheries === null) {
    return (
      <Box
        data-testid="profile-loading"
        sx={{ minHeight: '100%', height: '100%', display: 'flex', backgroundColor: theme.primaryBackground }}
      >
        <ProgressPlaceholder />
      </Box>
    );
  }

  // The card and the tiles sit inside stream builders because they read the signed-in user through
  // plain getter calls; FeedbackCard needs no user data and stands outside. SheetOutlet gets the
  // same focus node as the frame, and it has to stay mounted for as long as the model may present
  // a sheet.
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={T.PROFILE_TITLE} showBack={false} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <AuthUserStreamWidget builder={() => <ProfileCard model={model} />} />
        <AuthUserStreamWidget builder={() => <FactTiles model={model} />} />
        <FeedbackCard model={model} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mt: 1 }}>
          <VLButtonWidget
            text={T.SIGN_OUT_BUTTON}
            onPressed={() => model.signOut()}
            options={outlinedOptions(theme, theme.error, 260, labelStyle(theme, theme.error))}
          />
          <VLButtonWidget
            text={T.DELETE_BUTTON}
            onPressed={() => model.deleteAccount()}
            options={filledOptions(theme.error, 260, labelStyle(theme, theme.secondaryBackground))}
          />
          <PlainLink text={T.TERMS_LINK} onClick={() => model.openTerms()} />
          <PlainLink text={T.PRIVACY_LINK} onClick={() => model.openPrivacyPolicy()} />
          <Typography
            data-testid="profile-version"
            sx={{ ...override(theme.bodySmall, { color: theme.secondaryText }), mb: 2 }}
          >
            {`${T.VERSION_PREFIX}${model.versionText}`}
          </Typography>
        </Box>
      </Box>
      <SheetOutlet presenter={model.sheetPresenter} focusNode={model.unfocusNode} />
    </PageFrame>
  );
}

/**
 * Sets only colour and size over the theme's titleSmall. The colour has to suit the button it goes
 * on: the fill's contrast for a filled button, the border's colour for an outlined one.
 */
function labelStyle(theme: VelaTheme, color: string): VLTextStyle {
  return override(theme.titleSmall, { color, fontSize: 16 });
}

/**
 * Here the colour is the fill. The text colour comes solely from textStyle, so a caller changing
 * one must check the other. The Save button spreads this result and adds its disabled colours.
 */
function filledOptions(color: string, width: number, textStyle: VLTextStyle): VLButtonOptions {
  return { width, height: 50, padding: 0, iconPadding: 0, color, textStyle, elevation: 2, borderRadius: 8 };
}

/**
 * Unlike in filledOptions, the colour here is the 1px border, while the fill is fixed to the
 * theme's secondaryBackground. Callers therefore pass the same colour twice, once for the border
 * and once inside the label style: sign-out uses theme.error for both.
 */
function outlinedOptions(
  theme: VelaTheme,
  color: string,
  width: number,
  textStyle: VLTextStyle,
): VLButtonOptions {
  return {
    width,
    height: 50,
    padding: 0,
    iconPadding: 0,
    color: theme.secondaryBackground,
    textStyle,
    elevation: 0,
    borderRadius: 8,
    borderSide: { width: 1, color },
  };
}

/**
 * Switches between viewing and editing on model.isEditing, which decides the camera button, the
 * name field, the line shown without an email, and the bottom button. In edit mode the name comes
 * from model.nameController, not from the stored name, so typing changes nothing in the record
 * until saving. An email is shown in both modes; without one, editing offers the register link and
 * viewing shows the anonymous text.
 */
function ProfileCard({ model }: { model: ProfileModel }) {
  const theme = useVelaTheme();
  const email = currentUserEmail();
  // A name of blanks stored earlier shows the placeholder.
  const name = shownName(currentUserDisplayName());
  // The model has the last word on the picture: it receives the stored photo and its answer is
  // what gets drawn. A falsy answer, such as an empty string, gives the Person icon.
  const photo = model.photoToShow(currentUserPhoto());
  const primaryLabel = labelStyle(theme, theme.secondaryBackground);
  const outlinedLabel = labelStyle(theme, theme.primary);
  // The keys "save" and "edit" matter. Both branches put a FreshTapArea in the same place, so
  // without different keys React would keep one instance across the switch; with them the new
  // button gets a newly mounted guard. While model.isSaving holds, Save gets a null handler in
  // place of a second call to save.
  return (
    <Box
      component="section"
      aria-label={T.USER_CARD_LABEL}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        backgroundColor: theme.secondaryBackground,
        border: `1px solid ${theme.accent3}`,
        borderRadius: '8px',
        p: 2,
      }}
    >
      <Box sx={{ position: 'relative', width: 64, height: 64 }}>
        {photo ? (
          <VelaNetworkImage
            imageUrl={photo}
            width={64}
            height={64}
            fit="cover"
            alt={T.PHOTO_ALT}
            style={{ borderRadius: '50%', overflow: 'hidden' }}
          />
        ) : (
          <Box
            data-testid="profile-photo-placeholder"
            sx={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              backgroundColor: theme.secondary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Person sx={{ fontSize: 48 }} htmlColor={theme.secondaryBackground} />
          </Box>
        )}
        {model.isEditing && (
          <Box sx={{ position: 'absolute', right: -6, bottom: -6 }}>
            <VelaIconButton
              icon={<CameraAlt sx={{ fontSize: 16 }} htmlColor={theme.secondaryBackground} />}
              borderRadius={16}
              buttonSize={32}
              fillColor={theme.accent1}
              label={T.CHANGE_PHOTO_BUTTON}
              onPressed={() => model.uploadPhoto()}
            />
          </Box>
        )}
      </Box>
      {model.isEditing ? (
        <Box sx={{ width: '100%', maxWidth: 300 }}>
          <ControlledTextField
            controller={model.nameController}
            placeholder={T.NAME_HINT}
            maxLength={NAME_MAX_LENGTH}
            limitText={T.NAME_LIMIT_TEXT}
            onTyped={() => undefined}
            autoCapitalize="words"
          />
        </Box>
      ) : (
        <Typography
          data-testid="profile-name"
          sx={{
            ...override(theme.titleMedium, { fontSize: 18 }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {name || T.NAME_HINT}
        </Typography>
      )}
      {email ? (
        <Typography
          data-testid="profile-email"
          sx={override(theme.bodyMedium, { color: theme.secondaryText })}
        >
          {email}
        </Typography>
      ) : model.isEditing ? (
        <PlainLink text={T.REGISTER_LINK} onClick={() => model.register()} />
      ) : (
        <Typography
          data-testid="profile-email"
          sx={override(theme.bodyMedium, { color: theme.secondaryText })}
        >
          {T.ANONYMOUS_ACCOUNT}
        </Typography>
      )}
      {/* Each button comes in under the finger that tapped the other: a double tap acts once. */}
      {model.isEditing ? (
        <FreshTapArea key="save">
          <VLButtonWidget
            text={T.SAVE_BUTTON}
            onPressed={model.isSaving ? null : () => model.save()}
            options={{
              ...filledOptions(theme.primary, 230, primaryLabel),
              disabledColor: theme.accent3,
              disabledTextColor: theme.secondaryText,
            }}
          />
        </FreshTapArea>
      ) : (
        <FreshTapArea key="edit">
          <VLButtonWidget
            text={T.EDIT_BUTTON}
            onPressed={() => model.startEditing()}
            options={outlinedOptions(theme, theme.primary, 230, outlinedLabel)}
          />
        </FreshTapArea>
      )}
    </Box>
  );
}

/**
 * Turns the user record into tiles, each with an ok flag, its lines and an edit action on the
 * model. A missing record falls back to an empty list, method 0 and an empty name, so the tiles
 * still render.
 */
function FactTiles({ model }: { model: ProfileModel }) {
  const user = currentUserRecord();
  // The tile's flag compares with '' while its text uses ||, so cleanCardNumber must answer '' for
  // "no number". A null would mark the tile ok and still print the missing text.
  const fishingCard = cleanCardNumber(user?.fishingCard);
  const favorites = user?.favoriteFishery ?? [];
  const fisheries = model.fisheries ?? [];
  // The label gets the count and a function, so the list is searched only if the label asks for a
  // name. With favourites [b, c] and fisheries a and b, the function returns b's name; a first
  // favourite absent from the list, or no favourite at all, gives ''.
  const fisheryLabel = T.favoriteFisheryLabel(favorites.length, () => {
    const id = favorites[0]?.id;
    return fisheries.find((f) => f.reference.id === id)?.name ?? '';
  });
  const storedMethod = user?.favoriteFishingMethod ?? 0;
  // A method picked in the model wins over the stored one. The ?? matters because 0 is a possible
  // value: stored 3 with picked null gives 3, and picked 0 gives 0, where || would fall back to 3.
  const method = model.pickedFishingMethod ?? storedMethod;
  const methodName = getFishingMethodName(method);
  const associationCard = cleanCardNumber(user?.associationCard);
  const associationName = user?.associationName ?? '';
  // Membership is ok by the association name alone: card "12" without a name gives the lines "12"
  // and the missing text, with ok false. The club tile appears only when a club id is set and
  // opens the same membership editor.
  return (
    <>
      <ProfileTile
        title={T.FISHING_CARD_TITLE}
        ok={fishingCard !== ''}
        lines={[fishingCard || T.FISHING_CARD_MISSING]}
        onEdit={() => model.editFishingCard()}
      />
      <ProfileTile
        title={T.FISHERY_TITLE}
        ok={favorites.length > 0}
        lines={[fisheryLabel]}
        onEdit={() => model.editFavoriteFisheries()}
      />
      <ProfileTile
        title={T.METHOD_TITLE}
        ok={methodName !== null}
        lines={[methodName ?? T.METHOD_MISSING]}
        onEdit={() => model.editFishingMethod()}
      />
      <ProfileTile
        title={T.MEMBERSHIP_TITLE}
        ok={associationName !== ''}
        lines={[...(associationCard ? [associationCard] : []), associationName || T.MEMBERSHIP_MISSING]}
        onEdit={() => model.editMembership()}
      />
      {user?.associationClubId && (
        <ProfileTile
          title={T.CLUB_TITLE}
          ok
          lines={[user.associationClubName]}
          onEdit={() => model.editMembership()}
        />
      )}
    </>
  );
}

function FeedbackCard({ model }: { model: ProfileModel }) {
  const theme = useVelaTheme();
  // One options object serves both buttons, so they can't drift apart; the width of 260 matches
  // the sign-out and delete buttons below.
  const options = filledOptions(theme.primary, 260, labelStyle(theme, theme.secondaryBackground));
  return (
    <Box
      component="section"
      aria-label={T.FEEDBACK_TITLE}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        backgroundColor: theme.secondaryBackground,
        border: `1px solid ${theme.accent3}`,
        borderRadius: '8px',
        p: 2,
        textAlign: 'center',
      }}
    >
      <Typography component="h2" sx={override(theme.titleMedium, { fontSize: 17 })}>
        {T.FEEDBACK_TITLE}
      </Typography>
      <Typography sx={override(theme.bodyMedium, { color: theme.secondaryText })}>
        {T.FEEDBACK_TEXT}
      </Typography>
      <VLButtonWidget
        text={T.FEEDBACK_COMMUNITY}
        onPressed={() => model.openCommunityPage()}
        options={options}
      />
      <Typography sx={override(theme.bodyMedium, { color: theme.secondaryText })}>{T.FEEDBACK_OR}</Typography>
      <VLButtonWidget text={T.FEEDBACK_EMAIL} onPressed={() => model.openContactEmail()} options={options} />
    </Box>
  );
}

/**
 * Rendered as a real button because it runs an action and has no address to go to; type "button"
 * keeps it from submitting a surrounding form. The handler may return anything, a promise
 * included, and the result is dropped, so callers must handle their own failures.
 */
function PlainLink({ text, onClick }: { text: string; onClick: () => unknown }) {
  const theme = useVelaTheme();
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={() => void onClick()}
      sx={{
        ...override(theme.bodyMedium, { color: theme.primaryText }),
        textDecorationColor: 'inherit',
      }}
    >
      {text}
    </Link>
  );
}
