// Small loading indicator of a part of a page.
import { LoadingCircel } from './loading_circel';

/** The colour and text are accepted and not shown. */
export function PagePartialLoading(_props: { color?: string; text?: string }) {
  return <LoadingCircel />;
}
