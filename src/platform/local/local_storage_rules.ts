// Who may read and write which object of the embedded bucket: the same rules as storage.rules.
// Each user's photos live under users/{uid}/uploads/{file}; nothing else in the bucket is open.

/** Largest object an upload may store. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The content types an upload may have, written exactly so (no parameters). */
export const UPLOAD_CONTENT_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/gif'];

export type StorageAccess =
  | { readonly access: 'read'; readonly uid: string | null; readonly path: string }
  | {
      readonly access: 'write';
      readonly uid: string | null;
      readonly path: string;
      readonly contentType: string | null;
      readonly size: number;
    };

/** The owner's uid of a path in someone's uploads folder (one file, no folders below); else null. */
function uploadsOwner(path: string): string | null {
  const parts = path.split('/');
  if (parts.length !== 4 || parts[0] !== 'users' || parts[2] !== 'uploads') return null;
  return parts[1] !== '' && parts[3] !== '' ? parts[1] : null;
}

export function storageAllows(request: StorageAccess): boolean {
  const owner = uploadsOwner(request.path);
  if (request.uid === null || owner === null || owner !== request.uid) return false;
  if (request.access === 'read') return true;
  return (
    request.size <= MAX_UPLOAD_BYTES &&
    request.contentType !== null &&
    UPLOAD_CONTENT_TYPES.includes(request.contentType)
  );
}
