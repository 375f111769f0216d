// Demo data: a permit the demo angler bought on paper and entered by hand, with two photos of it,
// so that the permit details, the gallery and the QR code can be seen at once.
import { assetUrl } from '../../vela/asset_url';
import { DocumentReference, Timestamp, type DocumentStore } from '../firestore';

export const DEMO_HAND_ENTERED_PERMIT_ID = 'demo-hand-entered';
const DEMO_PERMIT_PHOTOS = ['assets/images/demo_permit_front.jpg', 'assets/images/demo_permit_back.jpg'];

/** The permit as the manual entry stores it: no buyer data, no end date, no option. */
export async function seedHeldPermits(store: DocumentStore, uid: string, now = new Date()): Promise<void> {
  const year = now.getFullYear();
  const district = new DocumentReference('associations/okreg-warszawa');
  // The district's name as the demo data holds it, as the manual entry copies it from the user.
  const districtName = (await store.getDoc(district)).data()?.name;
  await store.setDoc(new DocumentReference(`licences/${DEMO_HAND_ENTERED_PERMIT_ID}`), {
    licence_id: `WAW/${year}/004127`,
    start_date: Timestamp.fromDate(new Date(year, 0, 1)),
    user_id: new DocumentReference(`users/${uid}`),
    association: district,
    association_name: typeof districtName === 'string' ? districtName : '',
    type_name: 'Zezwolenie roczne',
    type_option: 'Wody nizinne',
    created_date: Timestamp.fromDate(new Date(year, 0, 2, 18, 4, 7)),
    photos: DEMO_PERMIT_PHOTOS.map(assetUrl),
  });
}
