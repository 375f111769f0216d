// The buyer data embedded under `user` in held permits and membership fees.
import type { DocumentData } from '../../../platform/firestore';
import { bool, text } from '../util/field_kinds';
import { field, readValues } from '../util/field_schema';
import { isPlainMap } from '../util/firestore_util';
import { SchemaStruct, type StructInit } from './base_struct';

/**
 * The stored keys are the contract with existing documents: renaming one makes that field read as
 * absent, so its getter falls back to "" or false. The names on the left can change freely as long
 * as the getters and callers follow.
 */
const FIELDS = {
  name: field('name', text),
  fishingCard: field('fishing_card', text),
  foreigner: field('foreigner', bool),
  forMe: field('for_me', bool),
};

export class UserInfoStruct extends SchemaStruct<typeof FIELDS> {
  constructor(init: StructInit<typeof FIELDS> = {}) {
    super(FIELDS, 'UserInfoStruct', init);
  }

  get name(): string {
    return this.get('name');
  }
  get fishingCard(): string {
    return this.get('fishingCard');
  }
  get foreigner(): boolean {
    return this.get('foreigner');
  }
  get forMe(): boolean {
    return this.get('forMe');
  }

  /**
   * A field whose reader throws is warned about and left out, so one bad entry does not lose the
   * others.
   */
  static fromMap(map: DocumentData): UserInfoStruct {
    return new UserInfoStruct(readValues(FIELDS, map, 'UserInfoStruct'));
  }

  /**
   * Null means there was no map at all; an empty map still gives a struct, with every getter at
   * its default.
   */
  static maybeFromMap(value: unknown): UserInfoStruct | null {
    return isPlainMap(value) ? UserInfoStruct.fromMap(value) : null;
  }
}

/** Drops buyer data from a document write map: the app never writes it. */
export function addUserInfoStructData(writeMap: DocumentData): DocumentData {
  // Changes the caller's own map and returns that same object; a map without this key passes
  // through unchanged.
  delete writeMap.user;
  return writeMap;
}
