import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import type { KovTextKey } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovServiceSyncValids } from '../../business/sync/KovServiceSyncValids.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { FrmTessoMenuActionSobre } from './FrmTessoMenuActionSobre.ts';
import { type KovHomeScreen, KovHomeScreens } from './KovHomeScreens.ts';

/** What a home menu button does. */
export interface KovHomeMenuTarget {
  /** Whether the button can act now; a button that cannot is shown disabled. */
  isAvailable(): boolean;
  open(home: KovMobPage): void;
}

/** One button of the home menu. */
export interface KovHomeMenuEntry {
  /** The action's name, also the button's data attribute (e.g. "ActionCliente"). */
  action: string;
  caption: KovTextKey;
  /** The picture's file in "images/menu/". */
  image: string;
  target: KovHomeMenuTarget;
  /** Shown only while this holds, checked at every show; always shown when absent. */
  shown?: () => boolean;
}

/** A new page of the screen, shown forward. */
function screen(name: KovHomeScreen): KovHomeMenuTarget {
  return {
    isAvailable: () => KovHomeScreens.get(name) !== null,
    open: (home) => {
      const make = KovHomeScreens.get(name);
      if (make) KovPageHelper.changePage(make(home), false);
    },
  };
}

/** As `screen`, after the synchronisation state check: its message is alerted and nothing opens. */
function checkedScreen(name: KovHomeScreen): KovHomeMenuTarget {
  const target = screen(name);
  return {
    isAvailable: target.isAvailable,
    open: (home) =>
      KovServiceSyncValids.validaSincronismo(
        false,
        methodCallback((message: string) => {
          if (message) KovMessage.alert(message);
          else target.open(home);
        }),
      ),
  };
}

/**
 * The singleton synchronisation page of the application context. Asking for it makes it on first
 * use, which is what opening it does anyway; until its module registers it there is none.
 */
const syncPage: KovHomeMenuTarget = {
  isAvailable: () => KovApplicationContext.getSyncPage() !== null,
  open: () => {
    const page = KovApplicationContext.getSyncPage();
    if (page) KovPageHelper.changePage(page, false);
  },
};

const about: KovHomeMenuTarget = {
  isAvailable: () => FrmTessoMenuActionSobre.isAvailable(),
  open: (home) => new FrmTessoMenuActionSobre(home).run(),
};

/** Reloading the whole app restarts it from the start-up chain, which logs the representative out. */
const exit: KovHomeMenuTarget = {
  isAvailable: () => true,
  open: () => KovApplicationContext.reloadApp(),
};

/** "Clientes" is offered only while the customer list is open to the representative ("S", exactly). */
const customersOpen = (): boolean => KovEnumConfiguracao.CONFTESSOAPRCLIE.getValor().trim() === 'S';

/** The buttons in display order. */
export const HOME_MENU_ENTRIES: readonly KovHomeMenuEntry[] = [
  {
    action: 'ActionCliente',
    caption: 'HOME_CLIENTES',
    image: 'botao_clientes.png',
    target: screen('clientes'),
    shown: customersOpen,
  },
  {
    action: 'ActionProdutos',
    caption: 'HOME_PRODUTOS',
    image: 'botao_produtos.png',
    target: screen('produtos'),
  },
  { action: 'ActionPedidos', caption: 'HOME_PEDIDOS', image: 'botao_pedidos.png', target: screen('pedidos') },
  { action: 'ActionAgenda', caption: 'HOME_AGENDA', image: 'botao_agenda.png', target: screen('agenda') },
  { action: 'ActionVisitas', caption: 'HOME_VISITAS', image: 'botao_visitas.png', target: screen('visitas') },
  {
    action: 'ActionSincronizar',
    caption: 'HOME_SINCRONIZAR',
    image: 'botao_sincronizar.png',
    target: syncPage,
  },
  {
    action: 'ActionAlterarSenha',
    caption: 'HOME_SENHA',
    image: 'botao_alterar_senha.png',
    target: checkedScreen('senha'),
  },
  {
    action: 'ActionConfiguracoes',
    caption: 'HOME_AJUSTES',
    image: 'botao_configuracoes.png',
    target: screen('ajustes'),
  },
  { action: 'ActionMetas', caption: 'HOME_METAS', image: 'botao_meta.png', target: checkedScreen('metas') },
  { action: 'ActionSobre', caption: 'HOME_SOBRE', image: 'botao_sobre.png', target: about },
  { action: 'ActionSair', caption: 'HOME_SAIR', image: 'botao_logout.png', target: exit },
];
