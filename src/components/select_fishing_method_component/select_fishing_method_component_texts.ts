// The fishing-method picker's texts: the five fixed methods by their stored codes.
export const FISHING_METHODS: readonly (readonly [code: number, name: string])[] = [
  [1, 'Gruntowa'],
  [2, 'Spławikowa'],
  [3, 'Spinningowa'],
  [4, 'Muchowa'],
  [5, 'Podlodowa'],
];
