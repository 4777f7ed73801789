import { ajax } from '../ajax/index.ts';
import { endSession } from '../ajax/request.ts';
import { cache } from '../cache/index.ts';
import { CONST } from '../core/const.ts';
import { clearHistory } from '../core/session.ts';
import { checkConnection } from '../core/messages.ts';
import { changePage, updateUserIcon } from '../core/navigation.ts';
import { notification } from '../core/notification.ts';
import { lsdb } from '../lsdb.ts';
import { model, registerController } from '../mvc/index.ts';
import { every } from './shared/bind.ts';
import '../../pages/logout_page.ts';
import '../map-screens.ts';

/** Ends the sign-in and forgets everything the app held, online or not; back to sign-in after 3 s. */
export class logout_page {
  constructor() {
    // Requests still under way for this member are dropped when they answer: a late feed page
    // or 401 must neither render nor sign in again under the next member's typing.
    endSession();
    const { email, password } = lsdb.authentication_getKeys();
    if (checkConnection(true) !== false) ajax.putUserAuthentication({ email, password });
    lsdb.authentication_delKeys();
    cache.delCache();
    updateUserIcon('');
    // The badge was this member's: the next member's count comes with their sign-in.
    notification.setCount(0);
    clearHistory();
    for (const [id, record] of Object.entries(model.pages)) {
      if (id === 'logout_page' || id === 'login_page') continue;
      every(record.items.content).forEach((el) => el.replaceChildren());
    }
    setTimeout(() => changePage('#login_page'), CONST.MSG_DELAY);
  }
}

registerController('logout_page', logout_page);
