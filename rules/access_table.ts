// Who may do what with the app's data, as cases: each names a document or a stored file, who asks
// (the owner, another signed-in user, nobody) and whether the database or the bucket lets it
// through. The cloud's security rules and the embedded backend's checks both answer to this table.

export type Role = 'owner' | 'other' | 'signedOut';
export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

/** Stand-in for a document reference in the cases; each runner turns it into its own. */
export interface RefTo {
  readonly ref: string;
}
export const ref = (path: string): RefTo => ({ ref: path });

export interface AccessCase {
  readonly collection: string;
  readonly op: Operation;
  readonly as: Role;
  /** The document acted on (list: the collection is queried for the owner's documents). */
  readonly path: string;
  /** What the document holds before the call, written with the server's privileges. */
  readonly existing?: Record<string, unknown>;
  /** The data written by create and update. */
  readonly data?: Record<string, unknown>;
  /** list: the equality filter the app's query has. */
  readonly filter?: { readonly field: string; readonly value: unknown };
  readonly allowed: boolean;
  readonly note?: string;
}

export const OWNER_UID = 'owner-uid';
export const OTHER_UID = 'other-uid';

const ROLES: readonly Role[] = ['owner', 'other', 'signedOut'];
const onlyOwner = (role: Role) => role === 'owner';

/** The same operation for each of the three roles; `allowedFor` says who gets through. */
function forRoles(
  base: Omit<AccessCase, 'as' | 'allowed'>,
  allowedFor: (role: Role) => boolean,
): AccessCase[] {
  return ROLES.map((as) => ({ ...base, as, allowed: allowedFor(as) }));
}

const REFERENCE_COLLECTIONS = [
  'associations',
  'association_clubs',
  'p24_configs',
  'license_types',
  'fisheries',
  'fish_types',
  'ecommerce_ads',
] as const;

/** The keys the app's own entry of a permit held writes, but its dates (no key of a bought one). */
const handEnteredLicence = (owner: RefTo) => ({
  licence_id: 'AB-1',
  user_id: owner,
  association: ref('associations/a1'),
  association_name: 'Okręg',
  type_name: 'Roczne',
  type_option: 'Wody nizinne',
  photos: null,
});

/** Keys only the server writes, each with a value: a document holding any of them is a bought one. */
const BOUGHT_VALUES: Readonly<Record<string, unknown>> = {
  status: 1,
  transaction: ref('p24_transactions/t1'),
  end_date: '2026-12-31',
  type: 'Roczne',
  option: 'Wody nizinne',
  user: { name: 'Jan', fishing_card: 'K1', foreigner: false, for_me: true },
  discounts: [{ name: 'Senior' }],
  entry_fee: true,
  item_id: '0b5c2a44-1f7e-4a8e-9c1d-2e6f3a7b8c9d',
};
const BOUGHT_LICENCE_KEYS = [
  'status',
  'transaction',
  'end_date',
  'type',
  'option',
  'user',
  'discounts',
  'item_id',
];
const BOUGHT_FEE_KEYS = ['status', 'transaction', 'end_date', 'user', 'discounts', 'entry_fee', 'item_id'];

/** The cases for an owner and another user of these uids (each runner signs in with its own). */
export function accessCases(ownerUid: string, otherUid: string): AccessCase[] {
  const owner = ref(`users/${ownerUid}`);
  const ownedBy = (field: string) => ({ [field]: owner });
  return [
    // users/{uid} and everything under it: that user only.
    ...forRoles(
      { collection: 'users', op: 'get', path: `users/${ownerUid}`, existing: { uid: ownerUid } },
      onlyOwner,
    ),
    // Nobody lists the users, not even to find oneself.
    ...forRoles(
      {
        collection: 'users',
        op: 'list',
        path: `users/${ownerUid}`,
        existing: { uid: ownerUid },
        filter: { field: 'uid', value: ownerUid },
      },
      () => false,
    ),
    ...forRoles(
      { collection: 'users', op: 'create', path: `users/${ownerUid}`, data: { uid: ownerUid } },
      onlyOwner,
    ),
    ...forRoles(
      {
        collection: 'users',
        op: 'update',
        path: `users/${ownerUid}`,
        existing: { uid: ownerUid },
        data: { display_name: 'Jan' },
      },
      onlyOwner,
    ),
    ...forRoles(
      { collection: 'users', op: 'delete', path: `users/${ownerUid}`, existing: { uid: ownerUid } },
      onlyOwner,
    ),
    ...forRoles(
      {
        collection: 'users',
        op: 'get',
        path: `users/${ownerUid}/fcm_tokens/t1`,
        existing: { fcm_token: 't' },
        note: 'sub-data',
      },
      onlyOwner,
    ),

    // fishings: where `user` is the caller's reference.
    // A document that does not exist tells nothing about anybody: signed-in callers learn just that.
    ...forRoles(
      { collection: 'fishings', op: 'get', path: 'fishings/missing', note: 'missing' },
      (role) => role !== 'signedOut',
    ),
    ...forRoles(
      { collection: 'fishings', op: 'get', path: 'fishings/f1', existing: ownedBy('user') },
      onlyOwner,
    ),
    ...forRoles(
      {
        collection: 'fishings',
        op: 'list',
        path: 'fishings/f1',
        existing: ownedBy('user'),
        filter: { field: 'user', value: owner },
      },
      onlyOwner,
    ),
    ...forRoles(
      {
        collection: 'fishings',
        op: 'create',
        path: 'fishings/f2',
        data: { ...ownedBy('user'), isActive: true },
      },
      onlyOwner,
    ),
    ...forRoles(
      {
        collection: 'fishings',
        op: 'update',
        path: 'fishings/f1',
        existing: { ...ownedBy('user'), isActive: true },
        data: { isActive: false },
      },
      onlyOwner,
    ),
    ...forRoles(
      { collection: 'fishings', op: 'delete', path: 'fishings/f1', existing: ownedBy('user') },
      onlyOwner,
    ),
    {
      collection: 'fishings',
      op: 'update',
      path: 'fishings/f1',
      as: 'owner',
      existing: ownedBy('user'),
      data: { user: ref(`users/${otherUid}`) },
      allowed: false,
      note: 'handing a trip to somebody else',
    },

    // licences and association_fees: read and delete by the owner; created by hand, never paid.
    ...(['licences', 'association_fees'] as const).flatMap((c): AccessCase[] => [
      ...forRoles(
        { collection: c, op: 'get', path: `${c}/x1`, existing: { ...ownedBy('user_id'), status: 1 } },
        onlyOwner,
      ),
      ...forRoles(
        {
          collection: c,
          op: 'list',
          path: `${c}/x1`,
          existing: ownedBy('user_id'),
          filter: { field: 'user_id', value: owner },
        },
        onlyOwner,
      ),
      ...forRoles(
        { collection: c, op: 'delete', path: `${c}/x1`, existing: { ...ownedBy('user_id'), status: 1 } },
        onlyOwner,
      ),
      ...forRoles(
        {
          collection: c,
          op: 'create',
          path: `${c}/x2`,
          data:
            c === 'licences'
              ? handEnteredLicence(owner)
              : { ...ownedBy('user_id'), association_name: 'Okręg', association_card: 'K1' },
          note: 'hand-entered',
        },
        onlyOwner,
      ),
      // The owner cannot pass a document off as bought.
      ...(c === 'licences' ? BOUGHT_LICENCE_KEYS : BOUGHT_FEE_KEYS).map((key): AccessCase => ({
        collection: c,
        op: 'create',
        path: `${c}/x3`,
        as: 'owner',
        data: {
          ...(c === 'licences' ? handEnteredLicence(owner) : ownedBy('user_id')),
          [key]: BOUGHT_VALUES[key],
        },
        allowed: false,
        note: `with ${key}`,
      })),
      ...forRoles(
        { collection: c, op: 'update', path: `${c}/x1`, existing: ownedBy('user_id'), data: { status: 1 } },
        () => false,
      ),
      {
        collection: c,
        op: 'update',
        path: `${c}/x1`,
        as: 'owner',
        existing: ownedBy('user_id'),
        data: { association_name: 'Inny' },
        allowed: false,
        note: 'never changed, not even by hand',
      },
    ]),

    // p24_transactions: the server's only.
    ...forRoles(
      { collection: 'p24_transactions', op: 'get', path: 'p24_transactions/t1', existing: ownedBy('user') },
      () => false,
    ),
    ...forRoles(
      { collection: 'p24_transactions', op: 'create', path: 'p24_transactions/t2', data: ownedBy('user') },
      () => false,
    ),

    // Reference collections: read by anyone, written by nobody.
    ...REFERENCE_COLLECTIONS.flatMap((c): AccessCase[] => [
      ...forRoles({ collection: c, op: 'get', path: `${c}/r1`, existing: { name: 'A' } }, () => true),
      ...forRoles({ collection: c, op: 'list', path: `${c}/r1`, existing: { name: 'A' } }, () => true),
      ...forRoles({ collection: c, op: 'create', path: `${c}/r2`, data: { name: 'B' } }, () => false),
      ...forRoles(
        { collection: c, op: 'update', path: `${c}/r1`, existing: { name: 'A' }, data: { name: 'B' } },
        () => false,
      ),
      ...forRoles({ collection: c, op: 'delete', path: `${c}/r1`, existing: { name: 'A' } }, () => false),
    ]),

    // user_deactivations: created for oneself, never read back.
    ...forRoles(
      {
        collection: 'user_deactivations',
        op: 'create',
        path: 'user_deactivations/d1',
        data: { ...ownedBy('user_id'), reason: 'x' },
      },
      onlyOwner,
    ),
    ...forRoles(
      {
        collection: 'user_deactivations',
        op: 'get',
        path: 'user_deactivations/d2',
        existing: ownedBy('user_id'),
      },
      () => false,
    ),
    ...forRoles(
      {
        collection: 'user_deactivations',
        op: 'update',
        path: 'user_deactivations/d2',
        existing: ownedBy('user_id'),
        data: { reason: 'y' },
      },
      () => false,
    ),

    // fcm_tokens/{uid}: one's own only.
    ...forRoles(
      { collection: 'fcm_tokens', op: 'get', path: `fcm_tokens/${ownerUid}`, existing: { uid: ownerUid } },
      onlyOwner,
    ),
    ...forRoles(
      {
        collection: 'fcm_tokens',
        op: 'create',
        path: `fcm_tokens/${ownerUid}`,
        data: { uid: ownerUid, fcm_token: 't' },
      },
      onlyOwner,
    ),

    ...forRoles(
      {
        collection: 'fcm_tokens',
        op: 'list',
        path: `fcm_tokens/${ownerUid}`,
        existing: { uid: ownerUid },
        filter: { field: 'uid', value: ownerUid },
      },
      () => false,
    ),

    // Anything else: denied.
    ...forRoles(
      { collection: 'anything_else', op: 'get', path: 'anything_else/a1', existing: { a: 1 } },
      () => false,
    ),
    ...forRoles(
      { collection: 'anything_else', op: 'create', path: 'anything_else/a2', data: { a: 1 } },
      () => false,
    ),
  ];
}

export const ACCESS_CASES: readonly AccessCase[] = accessCases(OWNER_UID, OTHER_UID);

/** Which uid a role signs in with; null when signed out. */
export const uidOf = (role: Role): string | null =>
  role === 'owner' ? OWNER_UID : role === 'other' ? OTHER_UID : null;

/** A call on the bucket: an upload (`write`) or a download URL request (`read`). */
export interface StorageCase {
  readonly op: 'write' | 'read';
  readonly path: string;
  readonly as: Role;
  /** write: the upload's content type (null: none given). */
  readonly contentType?: string | null;
  /** write: the upload's size in bytes. */
  readonly bytes?: number;
  /** An object stored there before the call, with the server's privileges. */
  readonly existing?: boolean;
  readonly allowed: boolean;
  readonly note: string;
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The bucket's cases for an owner of this uid (each runner signs in with its own). */
export function storageCases(ownerUid: string): StorageCase[] {
  const uploads = `users/${ownerUid}/uploads`;
  const photo = { op: 'write', contentType: 'image/jpeg', bytes: 1024 } as const;
  const byOwner = (c: Omit<StorageCase, 'as'>): StorageCase => ({ ...c, as: 'owner' });
  return [
    ...ROLES.map((as): StorageCase => ({
      ...photo,
      path: `${uploads}/1.jpg`,
      as,
      allowed: as === 'owner',
      note: "a photo in the owner's uploads",
    })),
    // Somebody else's photo cannot be replaced, by a page or by anything else.
    ...ROLES.map((as): StorageCase => ({
      op: 'write',
      path: `${uploads}/1.jpg`,
      as,
      contentType: 'text/html',
      bytes: 1024,
      existing: true,
      allowed: false,
      note: 'a page over a stored photo',
    })),
    byOwner({ ...photo, path: `${uploads}/2.png`, contentType: 'image/png', allowed: true, note: 'png' }),
    byOwner({ ...photo, path: `${uploads}/3.gif`, contentType: 'image/gif', allowed: true, note: 'gif' }),
    byOwner({ ...photo, path: `${uploads}/4.webp`, contentType: 'image/webp', allowed: false, note: 'webp' }),
    byOwner({
      ...photo,
      path: `${uploads}/5.mp4`,
      contentType: 'video/mp4',
      allowed: false,
      note: 'not an image',
    }),
    byOwner({
      ...photo,
      path: `${uploads}/6.html`,
      contentType: 'text/html',
      allowed: false,
      note: 'a page',
    }),
    byOwner({ ...photo, path: `${uploads}/7`, contentType: null, allowed: false, note: 'no content type' }),
    byOwner({
      ...photo,
      path: `${uploads}/8.jpg`,
      contentType: 'application/octet-stream',
      bytes: 25 * 1024 * 1024,
      allowed: false,
      note: 'a large file of no type',
    }),
    byOwner({
      ...photo,
      path: `${uploads}/9.jpg`,
      bytes: MAX_UPLOAD_BYTES,
      allowed: true,
      note: 'at the size cap',
    }),
    byOwner({
      ...photo,
      path: `${uploads}/10.jpg`,
      bytes: MAX_UPLOAD_BYTES + 1,
      allowed: false,
      note: 'over the size cap',
    }),
    byOwner({ ...photo, path: `${uploads}/a/11.jpg`, allowed: false, note: 'in a folder below uploads/' }),
    byOwner({ ...photo, path: `users/${ownerUid}/12.jpg`, allowed: false, note: 'outside uploads/' }),
    byOwner({ ...photo, path: 'public/13.jpg', allowed: false, note: "outside the user's folder" }),
    byOwner({
      ...photo,
      path: 'evil.html',
      contentType: 'text/html',
      allowed: false,
      note: 'at the top of the bucket',
    }),

    // Download URLs: the owner's only.
    ...ROLES.map((as): StorageCase => ({
      op: 'read',
      path: `${uploads}/1.jpg`,
      as,
      existing: true,
      allowed: as === 'owner',
      note: "a photo in the owner's uploads",
    })),
    byOwner({
      op: 'read',
      path: 'public/13.jpg',
      existing: true,
      allowed: false,
      note: "outside the user's folder",
    }),
  ];
}

export const STORAGE_CASES: readonly StorageCase[] = storageCases(OWNER_UID);
