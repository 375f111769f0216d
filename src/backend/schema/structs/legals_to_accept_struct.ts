// One consent of a purchase configuration: its text, link and check-box state.
import type { DocumentData } from '../../../platform/firestore';
import { bool, text } from '../util/field_kinds';
import { field, readValues } from '../util/field_schema';
import { SchemaStruct, type StructInit } from './base_struct';

const FIELDS = {
  title: field('title', text),
  mandatory: field('mandatory', bool),
  accepted: field('accepted', bool),
  url: field('url', text),
  name: field('name', text),
};

export class LegalsToAcceptStruct extends SchemaStruct<typeof FIELDS> {
  constructor(init: StructInit<typeof FIELDS> = {}) {
    super(FIELDS, 'LegalsToAcceptStruct', init);
  }

  /** Shown beside the check box, before the link. */
  get title(): string {
    return this.get('title');
  }
  get mandatory(): boolean {
    return this.get('mandatory');
  }
  get accepted(): boolean {
    return this.get('accepted');
  }
  /** The consent sheet ticks the box on the caller's own value. */
  set accepted(value: boolean | null) {
    this.set('accepted', value);
  }
  get url(): string {
    return this.get('url');
  }
  /** The link's text. */
  get name(): string {
    return this.get('name');
  }

  static fromMap(map: DocumentData): LegalsToAcceptStruct {
    return new LegalsToAcceptStruct(readValues(FIELDS, map, 'LegalsToAcceptStruct'));
  }
}
