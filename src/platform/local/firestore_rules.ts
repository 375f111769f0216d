// Who may read and write what: the same rules the cloud database enforces, as one table. The store
// asks `isAllowed` before every client read, query, listener and write; the local server side uses
// its own handle and is never asked.
import { DocumentReference, type DocumentData, type QueryConstraint } from '../firestore';

export type Access = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface AccessRequest {
  readonly access: Access;
  /** The signed-in caller's uid; null when nobody is signed in. */
  readonly uid: string | null;
  /** The document's path; for a query, the collection's. */
  readonly path: string;
  /** The stored document (get, update, delete); undefined when there is none. */
  readonly resource?: DocumentData;
  /** The document as the write would leave it (create, update). */
  readonly incoming?: DocumentData;
  /** The query's constraints (list). */
  readonly constraints?: readonly QueryConstraint[];
}

type Check = (request: AccessRequest, docId: string) => boolean;

/** Per top-level collection: which accesses are allowed, and when. Absent: denied. */
type CollectionRules = Partial<Record<Access, Check>>;

const userPath = (uid: string): string => `users/${uid}`;

/** A field holding the caller's own user reference. */
const ownedBy =
  (data: DocumentData | undefined, key: string) =>
  (uid: string | null): boolean => {
    const value = data?.[key];
    return uid !== null && value instanceof DocumentReference && value.path === userPath(uid);
  };

const isSelf: Check = (r, docId) => r.uid !== null && r.uid === docId;
const anyone: Check = () => true;
const resourceOwned =
  (key: string): Check =>
  (r) =>
    ownedBy(r.resource, key)(r.uid);
/** A document that does not exist tells nothing about anybody: a signed-in caller learns just that. */
const readableOwned =
  (key: string): Check =>
  (r) =>
    r.uid !== null && (r.resource === undefined || ownedBy(r.resource, key)(r.uid));
const incomingOwned =
  (key: string): Check =>
  (r) =>
    ownedBy(r.incoming, key)(r.uid);
/** The query must itself be narrowed to the caller's documents, as the cloud requires. */
const queryOwned =
  (key: string): Check =>
  (r) =>
    r.uid !== null &&
    (r.constraints ?? []).some(
      (c) =>
        c.type === 'where' &&
        c.field === key &&
        c.op === '==' &&
        c.value instanceof DocumentReference &&
        c.value.path === userPath(r.uid!),
    );
const both =
  (...checks: Check[]): Check =>
  (r, id) =>
    checks.every((c) => c(r, id));
const withoutKeys =
  (keys: readonly string[]): Check =>
  (r) =>
    keys.every((k) => !Object.hasOwn(r.incoming ?? {}, k));

/** Keys only the server writes: a document holding any of them is a bought one. */
export const BOUGHT_LICENCE_KEYS = [
  'status',
  'transaction',
  'end_date',
  'type',
  'option',
  'user',
  'discounts',
  'item_id',
] as const;
export const BOUGHT_FEE_KEYS = [
  'status',
  'transaction',
  'end_date',
  'user',
  'discounts',
  'entry_fee',
  'item_id',
] as const;

const readOnly: CollectionRules = { get: anyone, list: anyone };
const own: CollectionRules = { get: isSelf, create: isSelf, update: isSelf, delete: isSelf };
/** A document that names its owner's uid: written only with the caller's own. */
const ownNamingSelf: CollectionRules = {
  ...own,
  create: (r, id) => isSelf(r, id) && r.incoming?.uid === id,
  update: (r, id) => isSelf(r, id) && r.incoming?.uid === id,
};

/** Held permits and fees: the owner reads and deletes them, and may enter one by hand. */
const held = (boughtKeys: readonly string[]): CollectionRules => ({
  get: readableOwned('user_id'),
  list: queryOwned('user_id'),
  create: both(incomingOwned('user_id'), withoutKeys(boughtKeys)),
  delete: resourceOwned('user_id'),
});

const RULES: Readonly<Record<string, CollectionRules>> = {
  users: own,
  fishings: {
    get: readableOwned('user'),
    list: queryOwned('user'),
    create: incomingOwned('user'),
    update: both(resourceOwned('user'), incomingOwned('user')),
    delete: resourceOwned('user'),
  },
  licences: held(BOUGHT_LICENCE_KEYS),
  association_fees: held(BOUGHT_FEE_KEYS),
  p24_transactions: {},
  associations: readOnly,
  association_clubs: readOnly,
  p24_configs: readOnly,
  license_types: readOnly,
  fisheries: readOnly,
  fish_types: readOnly,
  ecommerce_ads: readOnly,
  user_deactivations: { create: incomingOwned('user_id') },
  fcm_tokens: ownNamingSelf,
};

/** Whether the rules let the caller do this; anything the table does not name is denied. */
export function isAllowed(request: AccessRequest): boolean {
  const segments = request.path.split('/');
  // Everything kept under a user's own document is that user's alone.
  if (segments[0] === 'users' && segments.length > 2) {
    return request.uid !== null && request.uid === segments[1];
  }
  // Other sub-collections are the server's.
  const depth = request.access === 'list' ? 1 : 2;
  if (segments.length !== depth) return false;
  const rules = Object.hasOwn(RULES, segments[0]) ? RULES[segments[0]] : undefined;
  const check = rules?.[request.access];
  return check ? check(request, segments[1] ?? '') : false;
}
