// A white card of the fee details: a title over its value lines.
import { DetailBox } from '../../components/detail_box/detail_box';

export function FeeDetailCard({
  title,
  lines,
}: {
  readonly title: string;
  readonly lines: readonly string[];
}) {
  return <DetailBox look="raised" title={title} lines={lines} lineTestId="fee-card-line" />;
}
