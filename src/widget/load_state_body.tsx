// The body of a page that loads before it shows: offline, load failed with retry, or the loading sign.
import type { ReactElement } from 'react';
import { NoNetWorkConnect } from './no_network_connect';
import { PageLoading } from './page_loading';

/** Null once loaded, so the page shows its own content. */
export function loadStateBody(props: {
  connected: boolean;
  loading: boolean;
  failed: boolean;
  failedMessage: string;
  reload: () => void;
}): ReactElement | null {
  if (!props.connected) {
    return <NoNetWorkConnect message="网络异常，请检查网络后重试" btnTitle="刷新重试" reloadNetwork={props.reload} />;
  }
  if (props.loading) {
    return props.failed ? (
      <NoNetWorkConnect message={props.failedMessage} btnTitle="刷新重试" reloadNetwork={props.reload} />
    ) : (
      <PageLoading backgroundColor="#FFFFFF" text="加载中" />
    );
  }
  return null;
}
