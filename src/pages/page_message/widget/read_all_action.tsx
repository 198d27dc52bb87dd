// "全部已读" in the app bar of the message pages: one press series, one marking; the outcome's
// toast and, when it asks for one, the list's refresh, held (and shown busy) until the list is back.
import { usePageAlive } from '../../../navigator/page_alive';
import { showToast } from '../../../util/toast';
import { UtilsNetwork } from '../../../util/utils_network';
import { useOnePressSubmit } from '../../../navigator/one_press_submit';
import type { MarkOutcome } from '../mark_read';

export interface ReadAllActionProps {
  mark: (online: () => Promise<boolean>) => Promise<MarkOutcome>;
  /** Refreshes the list; settles once the list is back. */
  refresh: () => Promise<void>;
}

export function ReadAllAction({ mark, refresh }: ReadAllActionProps) {
  const page = usePageAlive();
  const marking = useOnePressSubmit(page);
  const press = () =>
    marking.submit(
      false,
      () => mark(() => UtilsNetwork.isConnectedNetWork()),
      (outcome) => {
        showToast(outcome.toast);
        if (outcome.refresh) return refresh();
      },
    );
  return (
    <span
      className={`message-read-all${marking.busy ? ' is-busy' : ''}`}
      role="button"
      tabIndex={0}
      aria-busy={marking.busy}
      aria-disabled={marking.busy}
      onClick={() => void press()}
    >
      全部已读
    </span>
  );
}
