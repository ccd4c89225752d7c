import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { FrmTessoAuth } from './FrmTessoAuth.ts';

/** Registers the login page as the application context's login page, made on first use. */
export function registerLoginPage(): void {
  KovApplicationContext.registerPages({ login: () => new FrmTessoAuth() });
}
