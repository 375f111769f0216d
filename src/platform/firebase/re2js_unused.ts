// Firestore's pipeline expressions (LIKE and regular-expression matches) are the only users of its
// regular-expression engine (44 KB gzip). The app runs no pipelines, so its build leaves the engine
// out: Firestore catches this failure and treats such an expression as an error.
export const RE2JS = {
  compile(): never {
    throw new Error('Regular-expression pipeline expressions are not part of this build');
  },
};
