import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doc } from '../../platform/firestore';
import { safePop } from '../../vela/nav/navigation';
import { confirmAndDelete } from './confirmed_deletion';
import { DeletionModel } from './deletion_model';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  safePop: vi.fn(),
}));
vi.mock('./confirmed_deletion', () => ({ confirmAndDelete: vi.fn() }));

class HeldItemModel extends DeletionModel {
  delete(): Promise<void> {
    return this.deleteAndLeave(doc('licences/l1'), { title: 'Usuń', question: 'Na pewno?', failed: 'Błąd' });
  }
}

/** The deletion's answer, given when the test says. */
function answerLater(): (deleted: boolean) => void {
  let answer!: (deleted: boolean) => void;
  vi.mocked(confirmAndDelete).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  return answer;
}

beforeEach(() => {
  vi.mocked(safePop).mockClear();
  vi.mocked(confirmAndDelete).mockReset();
});

describe('a held item deletion', () => {
  it('is busy until answered; a second press meanwhile asks nothing more', async () => {
    const model = new HeldItemModel();
    const answer = answerLater();
    const first = model.delete();
    expect(model.isBusy).toBe(true);
    await model.delete();
    expect(confirmAndDelete).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    expect(model.isBusy).toBe(false);
    expect(safePop).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'not deleted', deleted: false, leftMeanwhile: false },
    { case: 'deleted after the page was left', deleted: true, leftMeanwhile: true },
  ])('leaves nothing when $case', async ({ deleted, leftMeanwhile }) => {
    const model = new HeldItemModel();
    const answer = answerLater();
    const done = model.delete();
    if (leftMeanwhile) model.maybeDispose();
    answer(deleted);
    await done;
    expect(safePop).not.toHaveBeenCalled();
  });
});
