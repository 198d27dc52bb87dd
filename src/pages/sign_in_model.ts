// The account model the sign-in pages submit through, fetched ahead of the first press.
import { prefetchWhenIdle } from '../util/when_idle';

/** The account model, and with it the HTTP client: fetched on the first submit or once the first screen is idle. */
export const loadModelLogin = () => import('../model/model_login');
// Ahead of the later pages: the submit needs it.
prefetchWhenIdle(loadModelLogin, true);
