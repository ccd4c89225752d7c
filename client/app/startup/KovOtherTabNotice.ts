import { KovDatabaseWaits } from '../../db/engine/KovDatabaseWaits.ts';
import { text } from '../../lib/core/locale/KovTextBundle.ts';

const NOTICE_CLASS = 'kov-start-notice';

/**
 * While another tab holds the database, the start page says so; the notice goes once this tab
 * has the database (the other tab was closed) and start-up goes on.
 */
export class KovOtherTabNotice {
  static install(doc: Document): void {
    KovDatabaseWaits.setListener({
      waiting: () => KovOtherTabNotice.show(doc),
      resumed: () => {
        for (const notice of doc.querySelectorAll(`.${NOTICE_CLASS}`)) notice.remove();
      },
    });
  }

  private static show(doc: Document): void {
    if (doc.querySelector(`.${NOTICE_CLASS}`)) return;
    const notice = doc.createElement('p');
    notice.className = NOTICE_CLASS;
    notice.setAttribute('role', 'status');
    notice.textContent = text('START_OTHER_TAB');
    (doc.getElementById('start') ?? doc.body).append(notice);
  }
}
