import { KovPasswordCipher } from '../../../../shared/servlets/KovPasswordCipher.ts';
import { SrvTessoChangeSenha } from '../../../../shared/servlets/SrvTessoChangeSenha.ts';
import type { KovSqlError, KovSqlTransaction, KovSqlValue } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectOneResult } from '../../../db/sql/callback/select/KovSQLCallbackSelectOneResult.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { KovRequestCallback } from '../../../lib/callback/KovRequestCallback.ts';
import { KovCallWebService } from '../../../lib/core/KovCallWebService.ts';
import type { KovHttpRequest } from '../../../lib/core/KovHttpRequest.ts';
import type { KovHttpResponse } from '../../../lib/core/KovHttpResponse.ts';
import { KovRequestParameter } from '../../../lib/core/KovRequestParameter.ts';
import { KovServerLink } from '../../../lib/core/KovServerLink.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { alertCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import { KovMobNumber } from '../../../ui/components/fields/KovMobNumber.ts';
import { KovPasswordField } from '../../../ui/components/fields/KovPasswordField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovPasswordVerifier } from '../../models/KovPasswordVerifier.ts';
import { KovScon } from '../../models/KovScon.ts';
import { ajustesText } from '../ajustes/KovAjustesTexts.ts';
import { CODE_MAX_DIGITS, PASSWORD_MAX_LENGTH, validaSenha } from './KovSenhaValids.ts';

const COUNT = 'QTDE';

/** What one change sends and stores: never the clear password, which stays in the fields. */
interface KovSenhaChange {
  readonly code: number;
  /** The scrambled form the server takes in "pdados". */
  readonly scrambled: string;
  /** The one-way verifier the device keeps in SCONSENH, as after a login. */
  readonly verifier: string;
  /** The new password, kept in memory only, for the session's later requests. */
  readonly password: string;
}

/** Whether a QD_SCON row holds the code: `then` gets the answer inside the transaction. */
function temRepresentante(tx: KovSqlTransaction, code: number, then: (found: boolean) => void): void {
  const select = new KovSQLSelect(new KovScon()).addCount(COUNT).whereEquals('SCONREPR', code);
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new (class extends KovSQLCallbackSelectOneResult {
      onEmpty(): void {
        then(false);
      }
      onOneResult(_tx: KovSqlTransaction, row: Record<string, KovSqlValue>): void {
        then(Number(row[COUNT] ?? 0) > 0);
      }
    })(),
  );
}

/**
 * "Alterar senha": the representative's code (read-only), the new password and its confirmation.
 * "Gravar" checks them, asks the company server to change the password (sending its scrambled form)
 * and, once accepted, keeps the verifier of the new password in the representative record, so that
 * the next offline login takes the new password and refuses the old one.
 */
export class FrmTessoChangeSenha extends KovAbstractPageWithDefaultTool {
  readonly codigo = new KovMobNumber(ajustesText('CODIGO'));
  readonly novaSenha = new KovPasswordField(ajustesText('NOVA_SENHA'));
  readonly confirmacao = new KovPasswordField(ajustesText('CONFIRMACAO_SENHA'));
  private saving = false;

  constructor(back: KovMobPage | null = null) {
    super(back);
    this.addStyleName('kov-page-senha');
    this.buildPage();
  }

  getTitle(): string {
    return ajustesText('ALTERAR_SENHA');
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addBackButton(text('PAGES_VOLTAR'));
    toolbar.addNewButton(ajustesText('GRAVAR'), () => this.gravaSenha());
  }

  protected override configureFields(): void {
    this.codigo.setPlainFormat().setMaxDigits(CODE_MAX_DIGITS).setReadOnly(true);
    for (const field of [this.novaSenha, this.confirmacao]) {
      field.setMaxLength(PASSWORD_MAX_LENGTH);
      field.getInput().autocomplete = 'new-password';
    }
  }

  protected override addWidgets(): void {
    for (const field of [this.codigo, this.novaSenha, this.confirmacao]) this.addFieldLine(field);
  }

  protected override loadData(): void {
    this.codigo.setValueNumber(KovApplicationContext.getSCon()?.getInt('SCONREPR') ?? 0);
  }

  /** Checks the form, then the code's record, then asks the server; nothing is sent while a change runs. */
  gravaSenha(): void {
    if (this.saving) return;
    const message = validaSenha({
      codigo: this.codigo.getValue(),
      novaSenha: this.novaSenha.getValue(),
      confirmacao: this.confirmacao.getValue(),
    });
    if (message) {
      KovMessage.alert(message);
      return;
    }
    this.saving = true;
    const code = Number.parseInt(this.codigo.getValue().trim(), 10);
    const typed = this.novaSenha.getValue();
    const scrambled = KovPasswordCipher.encrypt(typed);
    this.verificaCodigo(code, (found) => {
      if (!found) {
        this.saving = false;
        KovMessage.alert(ajustesText('NAO_CONFERE', ajustesText('CODIGO').toUpperCase()));
        return;
      }
      // The verifier is derived before anything is sent: a device that could not build it sends nothing.
      KovPasswordVerifier.create(typed, scrambled).then(
        (verifier) => this.envia({ code, scrambled, verifier, password: typed }),
        (error: unknown) => {
          this.saving = false;
          KovLog.logError('FrmTessoChangeSenha.gravaSenha', error instanceof Error ? error.name : 'Error');
          KovMessage.alert(ajustesText('ERRO_SINCRONIZAR_DA', ajustesText('SENHA').toUpperCase()));
        },
      );
    });
  }

  private verificaCodigo(code: number, then: (found: boolean) => void): void {
    let found = false;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          temRepresentante(tx, code, (answer) => {
            found = answer;
          });
        }
        override onTransactionSuccess(): void {
          then(found);
        }
        override onTransactionFailure(error: KovSqlError): void {
          super.onTransactionFailure(error);
          then(false);
        }
      })(),
    );
  }

  private envia(change: KovSenhaChange): void {
    const page = this;
    let stored = false;
    const grava = () => {
      if (stored) return;
      stored = true;
      // The server checks the new password from now on: the session's requests carry it.
      if (KovApplicationContext.getSCon()?.getInt('SCONREPR') === change.code) {
        KovServerLink.setPassword(change.password);
      }
      page.grava(change);
    };
    const request = new (class extends KovRequestCallback {
      onSuccessResponse(): void {
        grava();
      }
      /**
       * An "S" answer with messages and no content reaches no handler of the base (it alerts the
       * messages): the server has changed the password all the same, so the device stores it too.
       */
      override onResponseReceived(req: KovHttpRequest, response: KovHttpResponse): void {
        super.onResponseReceived(req, response);
        const answer = response.getAnswer();
        if (response.isOk() && answer.status === 'S' && answer.isReadable()) grava();
      }
      override onFailureResponse(event: Parameters<KovRequestCallback['onFailureResponse']>[0]): void {
        page.saving = false;
        super.onFailureResponse(event);
      }
      override onStatusU(event: Parameters<KovRequestCallback['onStatusU']>[0]): void {
        page.saving = false;
        super.onStatusU(event);
      }
      override onError(req: Parameters<KovRequestCallback['onError']>[0], error: unknown): void {
        page.saving = false;
        super.onError(req, error);
      }
    })(ajustesText('SENHA'));
    new KovCallWebService().post(
      new SrvTessoChangeSenha(),
      request,
      new KovRequestParameter('pcodigo', String(change.code)),
      new KovRequestParameter('pdados', JSON.stringify([change.code, change.scrambled])),
    );
  }

  /** The server took the new password: its verifier goes into the record, then the home page. */
  private grava(change: KovSenhaChange): void {
    const page = this;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          const update = new KovSQLUpdate(new KovScon())
            .addValues(new KovSyntaxUpdateValue('SCONSENH', change.verifier))
            .whereEquals('SCONREPR', change.code);
          KovDatabaseManipulation.execute(
            tx,
            update,
            new KovSQLCallbackStep(
              () => {},
              (_t, error) => {
                KovLog.logError('KovSQLCallback.onError(35)', error);
                return true;
              },
            ),
          );
        }
        override onTransactionSuccess(): void {
          page.saving = false;
          const scon = KovApplicationContext.getSCon();
          if (scon?.getInt('SCONREPR') === change.code) scon.setString('SCONSENH', change.verifier);
          KovProgress.hideLoader();
          KovApplicationContext.goHome(true);
        }
        override onTransactionFailure(error: KovSqlError): void {
          page.saving = false;
          KovProgress.hideLoadingIndication();
          KovMessage.alert(
            ajustesText('ERRO_SINCRONIZAR_DA', ajustesText('SENHA').toUpperCase()),
            alertCallback(() => super.onTransactionFailure(error)),
          );
        }
      })(),
    );
  }
}
