// Opening hours of a district's office, with their label (for instance a day).
import type { DocumentData } from '../../../platform/firestore';
import { text } from '../util/field_kinds';
import { field, readValues } from '../util/field_schema';
import { SchemaStruct, type StructInit } from './base_struct';

/**
 * Both values are plain texts and are not parsed as times. A stored number is left out with a
 * warning, and the getter then gives ''.
 */
const FIELDS = {
  hour: field('hour', text),
  name: field('name', text),
};

export class OpeningHoursStruct extends SchemaStruct<typeof FIELDS> {
  constructor(init: StructInit<typeof FIELDS> = {}) {
    super(FIELDS, 'OpeningHoursStruct', init);
  }

  get hour(): string {
    return this.get('hour');
  }
  get name(): string {
    return this.get('name');
  }

  /**
   * Missing keys don't fail the read; their getters return ''.
   */
  static fromMap(map: DocumentData): OpeningHoursStruct {
    return new OpeningHoursStruct(readValues(FIELDS, map, 'OpeningHoursStruct'));
  }
}
