// Who may do what with the app's data, as cases: each names a document, who asks (the owner,
// another signed-in user, nobody) and whether the database lets it through. The cloud's security
// rules and the embedded store's checks both answer to this one table.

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
const owner = ref(`users/${OWNER_UID}`);

const ROLES: readonly Role[] = ['owner', 'other', 'signedOut'];
const onlyOwner = (role: Role) => role === 'owner';

/** The same operation for each of the three roles; `allowedFor` says who gets through. */
function forRoles(
  base: Omit<AccessCase, 'as' | 'allowed'>,
  allowedFor: (role: Role) => boolean,
): AccessCase[] {
  return ROLES.map((as) => ({ ...base, as, allowed: allowedFor(as) }));
}

const ownedBy = (field: string) => ({ [field]: owner });

const REFERENCE_COLLECTIONS = [
  'associations',
  'association_clubs',
  'p24_configs',
  'license_types',
  'fisheries',
  'fish_types',
  'ecommerce_ads',
] as const;

export const ACCESS_CASES: readonly AccessCase[] = [
  // users/{uid} and everything under it: that user only.
  ...forRoles(
    { collection: 'users', op: 'get', path: `users/${OWNER_UID}`, existing: { uid: OWNER_UID } },
    onlyOwner,
  ),
  ...forRoles(
    { collection: 'users', op: 'create', path: `users/${OWNER_UID}`, data: { uid: OWNER_UID } },
    onlyOwner,
  ),
  ...forRoles(
    {
      collection: 'users',
      op: 'update',
      path: `users/${OWNER_UID}`,
      existing: { uid: OWNER_UID },
      data: { display_name: 'Jan' },
    },
    onlyOwner,
  ),
  ...forRoles(
    { collection: 'users', op: 'delete', path: `users/${OWNER_UID}`, existing: { uid: OWNER_UID } },
    onlyOwner,
  ),
  ...forRoles(
    {
      collection: 'users',
      op: 'get',
      path: `users/${OWNER_UID}/fcm_tokens/t1`,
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
    data: { user: ref(`users/${OTHER_UID}`) },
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
        data: { ...ownedBy('user_id'), licence_id: 'AB-1', type_name: 'Roczne' },
        note: 'hand-entered',
      },
      onlyOwner,
    ),
    ...forRoles(
      {
        collection: c,
        op: 'create',
        path: `${c}/x3`,
        data: { ...ownedBy('user_id'), status: 1 },
        note: 'with a paid status',
      },
      () => false,
    ),
    ...forRoles(
      {
        collection: c,
        op: 'create',
        path: `${c}/x4`,
        data: { ...ownedBy('user_id'), transaction: ref('p24_transactions/t1') },
        note: 'with a transaction',
      },
      () => false,
    ),
    ...forRoles(
      { collection: c, op: 'update', path: `${c}/x1`, existing: ownedBy('user_id'), data: { status: 1 } },
      () => false,
    ),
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
    { collection: 'fcm_tokens', op: 'get', path: `fcm_tokens/${OWNER_UID}`, existing: { uid: OWNER_UID } },
    onlyOwner,
  ),
  ...forRoles(
    {
      collection: 'fcm_tokens',
      op: 'create',
      path: `fcm_tokens/${OWNER_UID}`,
      data: { uid: OWNER_UID, fcm_token: 't' },
    },
    onlyOwner,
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

/** Which uid a role signs in with; null when signed out. */
export const uidOf = (role: Role): string | null =>
  role === 'owner' ? OWNER_UID : role === 'other' ? OTHER_UID : null;

export interface UploadCase {
  readonly path: string;
  readonly as: Role;
  readonly contentType: string;
  readonly bytes: number;
  readonly allowed: boolean;
  readonly note: string;
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const UPLOAD_CASES: readonly UploadCase[] = [
  ...ROLES.map((as): UploadCase => ({
    path: `users/${OWNER_UID}/uploads/1.jpg`,
    as,
    contentType: 'image/jpeg',
    bytes: 1024,
    allowed: as === 'owner',
    note: "a photo in the owner's uploads",
  })),
  {
    path: `users/${OWNER_UID}/uploads/2.png`,
    as: 'owner',
    contentType: 'image/png',
    bytes: 1024,
    allowed: true,
    note: 'png',
  },
  {
    path: `users/${OWNER_UID}/uploads/3.mp4`,
    as: 'owner',
    contentType: 'video/mp4',
    bytes: 1024,
    allowed: false,
    note: 'not an image',
  },
  {
    path: `users/${OWNER_UID}/uploads/4.html`,
    as: 'owner',
    contentType: 'text/html',
    bytes: 1024,
    allowed: false,
    note: 'a page',
  },
  {
    path: `users/${OWNER_UID}/uploads/5.jpg`,
    as: 'owner',
    contentType: 'image/jpeg',
    bytes: MAX_UPLOAD_BYTES + 1,
    allowed: false,
    note: 'over the size cap',
  },
  {
    path: `users/${OWNER_UID}/6.jpg`,
    as: 'owner',
    contentType: 'image/jpeg',
    bytes: 1024,
    allowed: false,
    note: 'outside uploads/',
  },
  {
    path: 'public/7.jpg',
    as: 'owner',
    contentType: 'image/jpeg',
    bytes: 1024,
    allowed: false,
    note: "outside the user's folder",
  },
];
