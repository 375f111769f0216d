/*
 * Pins down which display lines permitRowLines makes from a permit's name, option and number. Each
 * case stores its fields as a document and reads it back as a LicencesRecord, so absent fields are
 * covered too.
 */
import { describe, expect, it } from 'vitest';
import { LicencesRecord } from '../../backend/schema/licences_record';
import { doc, type DocumentData } from '../../platform/firestore';
import { getDoc, setDoc } from '../../test/server_data';
import { permitRowLines } from './licenses_alternative_flow_model';

async function permit(data: DocumentData): Promise<LicencesRecord> {
  await setDoc(doc('licences/p'), data);
  return LicencesRecord.fromSnapshot(await getDoc(doc('licences/p')));
}

describe('permitRowLines', () => {
  // The option is pushed even when empty, so an empty document still yields one line.
  it.each([
    [
      'name, option and number',
      { type_name: 'Roczne', type_option: 'Nizinne', licence_id: '123' },
      ['Roczne', 'Nizinne', 'Nr: 123'],
    ],
    // The name stands on its own: it is shown also without an option.
    ['a name without an option', { type_name: 'Roczne', licence_id: '7' }, ['Roczne', '', 'Nr: 7']],
    ['neither name nor option nor number', {}, ['']],
  ])('%s', async (_case, data, lines) => {
    expect(permitRowLines(await permit(data))).toEqual(lines);
  });
});
