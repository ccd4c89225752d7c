import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import type { KovUiPanelTab } from '../../../ui/custom/pages/KovUiPanelTab.ts';

/** Builds a tab of the synchronisation screen for its page. */
export type KovSyncTabMaker = (page: KovMobPage) => KovUiPanelTab;

/** Builds the history page with the synchronisation screen as its return page. */
export type KovSyncHistoryMaker = (back: KovMobPage) => KovMobPage;

/**
 * The parts of the synchronisation screen that other modules build: the photo and technical-sheet
 * download tabs and the history of runs. Until a module registers its part, the screen shows it
 * disabled, so it never offers an action that does nothing. Parts are read when the screen is built.
 */
export class KovSyncScreenPages {
  private static photoTab: KovSyncTabMaker | null = null;
  private static sheetTab: KovSyncTabMaker | null = null;
  private static history: KovSyncHistoryMaker | null = null;

  static registerPhotoTab(maker: KovSyncTabMaker | null): void {
    KovSyncScreenPages.photoTab = maker;
  }

  static registerTechnicalSheetTab(maker: KovSyncTabMaker | null): void {
    KovSyncScreenPages.sheetTab = maker;
  }

  static registerHistoryPage(maker: KovSyncHistoryMaker | null): void {
    KovSyncScreenPages.history = maker;
  }

  static getPhotoTab(): KovSyncTabMaker | null {
    return KovSyncScreenPages.photoTab;
  }

  static getTechnicalSheetTab(): KovSyncTabMaker | null {
    return KovSyncScreenPages.sheetTab;
  }

  static getHistoryPage(): KovSyncHistoryMaker | null {
    return KovSyncScreenPages.history;
  }

  /** Forgets every part (a fresh page, in tests). */
  static reset(): void {
    KovSyncScreenPages.photoTab = null;
    KovSyncScreenPages.sheetTab = null;
    KovSyncScreenPages.history = null;
  }
}
