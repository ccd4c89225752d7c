import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { FrmTessoMenu } from './FrmTessoMenu.ts';

/** Registers the home menu as the application context's home page, made on first use. */
export function registerHomePage(): void {
  KovApplicationContext.registerPages({ home: () => new FrmTessoMenu() });
}
