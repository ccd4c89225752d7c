import './KovPageFileManipulation.css';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovEnumFileError } from '../../../../lib/file/KovEnumFileError.ts';
import type { KovFileCallback } from '../../../../lib/file/KovFileCallback.ts';
import type { KovFileEntry } from '../../../../lib/file/KovFileEntry.ts';
import { KovFileService } from '../../../../lib/file/KovFileService.ts';
import { KovWidget } from '../../../../ui/base/KovWidget.ts';
import { KovMobText } from '../../../../ui/components/fields/KovMobText.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovTextAreaField } from '../../../../ui/components/fields/KovTextAreaField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { debugFileText, type KovDebugFileTextKey } from './KovDebugFileTexts.ts';

/** The input fields an action reads besides the folder path, in the order of the form. */
interface KovFileActionFields {
  readonly path: boolean;
  readonly name: boolean;
  readonly content: boolean;
  readonly target: boolean;
  readonly newName: boolean;
}

/** The names of the actions, each also the key of its caption in the catalogue. */
type KovFileActionName = Extract<KovDebugFileTextKey, `ACTION_${string}`>;

const NONE: KovFileActionFields = { path: false, name: false, content: false, target: false, newName: false };
const PATH: KovFileActionFields = { ...NONE, path: true };
const PATH_NAME: KovFileActionFields = { ...PATH, name: true };

/**
 * The actions of the file page: the name (the option value), the English text, the caption of the
 * catalogue, and the input fields shown for it.
 */
export class KovEnumPageFileManipulation {
  private static readonly all: KovEnumPageFileManipulation[] = [];

  static readonly ACTION_FILE_SYSTEM = new KovEnumPageFileManipulation(
    'ACTION_FILE_SYSTEM',
    'Request FileSystem',
    NONE,
  );
  static readonly ACTION_LIST = new KovEnumPageFileManipulation('ACTION_LIST', 'List', PATH);
  static readonly ACTION_READ = new KovEnumPageFileManipulation('ACTION_READ', 'Read', PATH_NAME);
  static readonly ACTION_WRITE = new KovEnumPageFileManipulation('ACTION_WRITE', 'Write', {
    ...PATH_NAME,
    content: true,
  });
  static readonly ACTION_CREATE_DIRECTORY = new KovEnumPageFileManipulation(
    'ACTION_CREATE_DIRECTORY',
    'Create Directory',
    PATH,
  );
  static readonly ACTION_REMOVE_DIRECTORY = new KovEnumPageFileManipulation(
    'ACTION_REMOVE_DIRECTORY',
    'Remove Directory',
    PATH,
  );
  static readonly ACTION_CREATE_FILE = new KovEnumPageFileManipulation(
    'ACTION_CREATE_FILE',
    'Create File',
    PATH_NAME,
  );
  static readonly ACTION_REMOVE_FILE = new KovEnumPageFileManipulation(
    'ACTION_REMOVE_FILE',
    'Remove File',
    PATH_NAME,
  );
  static readonly ACTION_MOVE = new KovEnumPageFileManipulation('ACTION_MOVE', 'Move', {
    ...PATH_NAME,
    target: true,
    newName: true,
  });
  static readonly ACTION_COPY = new KovEnumPageFileManipulation('ACTION_COPY', 'Copy', {
    ...PATH_NAME,
    target: true,
    newName: true,
  });

  private constructor(
    readonly name: KovFileActionName,
    readonly englishText: string,
    readonly fields: KovFileActionFields,
  ) {
    KovEnumPageFileManipulation.all.push(this);
  }

  static values(): readonly KovEnumPageFileManipulation[] {
    return KovEnumPageFileManipulation.all;
  }

  /** The action of an option value, by its name ignoring case; null for none. */
  static valueOf(value: string | null | undefined): KovEnumPageFileManipulation | null {
    const wanted = (value ?? '').toUpperCase();
    return KovEnumPageFileManipulation.all.find((action) => action.name === wanted) ?? null;
  }

  /** The caption of the catalogue ("Lista"). */
  getCaption(): string {
    return debugFileText(this.name);
  }
}

/** What "Executar" read from the form. */
export interface KovFileActionInput {
  readonly action: KovEnumPageFileManipulation;
  readonly path: string;
  readonly name: string;
  readonly content: string;
  readonly target: string;
  readonly newName: string;
}

/** The file system's name: the service answers the root of the persistent file system it asks for. */
const PERSISTENT_FILE_SYSTEM = 'persistent';

/** The card of the outcome: a title span, then one line per outcome. */
export class ResultPanel extends KovWidget<HTMLDivElement> {
  private readonly title = document.createElement('span');

  constructor() {
    super(document.createElement('div'));
    this.element.classList.add('kov-box-acompanha', 'kov-file-result');
    this.title.className = 'kov-txt-aberto-tit';
    this.element.append(this.title);
  }

  /** Removes every outcome line; the title stays. */
  clearLines(): void {
    this.element.replaceChildren(this.title);
  }

  /** The title in capitals, also as the card's tooltip (none for an empty title). */
  setTitle(title: string): void {
    const shown = title.toUpperCase();
    this.title.textContent = shown;
    if (shown) this.element.title = shown;
    else this.element.removeAttribute('title');
  }

  getTitle(): string {
    return this.title.textContent ?? '';
  }

  addLine(line: string): void {
    const heading = document.createElement('h5');
    heading.className = 'txt-right-lista';
    heading.textContent = line.toUpperCase();
    this.element.append(heading);
  }

  /** The outcome lines as shown. */
  getLines(): string[] {
    return [...this.element.querySelectorAll('.txt-right-lista')].map((line) => line.textContent ?? '');
  }
}

/** The title of the outcome of an action with its inputs, before it is put in capitals. */
export function resultTitle(input: KovFileActionInput): string {
  const { action, path, name, content, target, newName } = input;
  const folder = `${debugFileText('CAMINHO')}: '${path}'`;
  const file = `${debugFileText('NOME_ARQUIVO')}: '${name}'`;
  const A = KovEnumPageFileManipulation;
  switch (action) {
    case A.ACTION_FILE_SYSTEM:
      return action.name;
    case A.ACTION_READ:
      return `${action.name} ( ${folder}, ${file} )`;
    case A.ACTION_WRITE:
      return `${action.name} ( ${folder}, ${file}, Content: '${content}' )`;
    case A.ACTION_CREATE_FILE:
    case A.ACTION_REMOVE_FILE:
      return `${action.name} ( ${folder}, ${debugFileText('NOME_ARQUIVO')} '${name}' )`;
    case A.ACTION_MOVE:
    case A.ACTION_COPY:
      return (
        `${action.name} ( ${debugFileText('FONTE')} ${folder}, ${file}, ` +
        `${debugFileText('DESTINO')} ${debugFileText('CAMINHO')}: '${target}', New name: '${newName}' )`
      );
    default:
      return `${action.name} ( ${folder} )`;
  }
}

/** The line of a failure: the error's text with its code. */
function failureLine(error: KovEnumFileError): string {
  return debugFileText('LINHA_FALHA', KovFormatUtils.formatDescriptionCode(error.getText(), error.getCode()));
}

/** The lines of a made, moved or copied entry. */
function entryLines(entry: KovFileEntry | null | undefined): string[] {
  return [
    debugFileText('LINHA_SUCESSO'),
    debugFileText('LINHA_CAMINHO', entry?.url ?? 'null'),
    debugFileText('LINHA_NOME', entry?.name ?? 'null'),
  ];
}

function flagLines(result: boolean | null | undefined): string[] {
  return [debugFileText('LINHA_SUCESSO'), debugFileText('LINHA_RESULTADO', String(result ?? null))];
}

function listLines(entries: readonly KovFileEntry[] | null | undefined): string[] {
  if (!entries) return ['null'];
  if (entries.length === 0) return [debugFileText('LINHA_VAZIO')];
  return entries.map((entry) => `${entry.isDirectory ? '(D)' : '(F)'} ${entry.name}`);
}

function fileSystemLines(root: KovFileEntry | null | undefined): string[] {
  const lines = [debugFileText('LINHA_FILE_SYSTEM', root ? PERSISTENT_FILE_SYSTEM : 'null')];
  if (root) lines.push(debugFileText('LINHA_CAMINHO', root.url));
  return lines;
}

/**
 * "Executar" of the file page: one action of the file service with the typed inputs, its title and
 * then its outcome lines in the result panel. The file service keeps every path inside the app's
 * file root: a folder path that climbs out of it, or a name holding a separator, fails there.
 */
export class ActionExecutar {
  constructor(
    private readonly panel: ResultPanel,
    private readonly service: () => KovFileService = () => KovFileService.getInstance(),
  ) {}

  /** Runs the action; `done` follows once its outcome lines are shown. */
  execute(input: KovFileActionInput, done: () => void = () => {}): void {
    this.panel.clearLines();
    this.panel.setTitle(resultTitle(input));
    const show = (lines: readonly string[]): void => {
      for (const line of lines) this.panel.addLine(line);
      done();
    };
    const fail = (error: KovEnumFileError): void => show([failureLine(error)]);
    const answer = <T>(lines: (result: T) => string[]): KovFileCallback<T> => ({
      onSuccess: (result) => show(lines(result)),
      onFailure: fail,
    });
    this.call(input, answer, show, fail);
  }

  private call(
    input: KovFileActionInput,
    answer: <T>(lines: (result: T) => string[]) => KovFileCallback<T>,
    show: (lines: readonly string[]) => void,
    fail: (error: KovEnumFileError) => void,
  ): void {
    const { action, path, name, content, target, newName } = input;
    const service = this.service();
    const A = KovEnumPageFileManipulation;
    switch (action) {
      case A.ACTION_FILE_SYSTEM:
        service.requestFileSystem(answer(fileSystemLines));
        break;
      case A.ACTION_LIST:
        service.listEntries(path, answer(listLines));
        break;
      case A.ACTION_READ:
        service.readAsText(path, name, {
          onRead: (reader) => show([debugFileText('LINHA_SUCESSO_TEXTO', reader.result)]),
          onFailure: fail,
        });
        break;
      case A.ACTION_WRITE:
        service.write(path, name, content, {
          onWriteEnd: () => show([debugFileText('LINHA_SUCESSO')]),
          onFailure: fail,
        });
        break;
      case A.ACTION_CREATE_DIRECTORY:
        service.createDirectory(path, answer(entryLines));
        break;
      case A.ACTION_REMOVE_DIRECTORY:
        service.removeDirectory(path, answer(flagLines));
        break;
      case A.ACTION_CREATE_FILE:
        service.createFile(path, name, answer(entryLines));
        break;
      case A.ACTION_REMOVE_FILE:
        service.removeFile(path, name, answer(flagLines));
        break;
      case A.ACTION_MOVE:
        service.moveFile(path, name, target, newName, answer(entryLines));
        break;
      case A.ACTION_COPY:
        service.copyFile(path, name, target, newName, answer(entryLines));
        break;
    }
  }
}

/**
 * "Manipular arquivos" of the test menu: one file-system action at a time through the file service,
 * with the fields the chosen action reads and its outcome listed below them.
 */
export class KovPageFileManipulation extends KovAbstractPageWithDefaultTool {
  readonly acao = new KovSelectField(debugFileText('MANIPULAR_ARQUIVOS'));
  readonly caminho = new KovMobText(debugFileText('CAMINHO'));
  readonly nome = new KovMobText(debugFileText('NOME_ARQUIVO'));
  readonly conteudo = new KovTextAreaField(debugFileText('CONTEUDO'));
  readonly destino = new KovMobText(debugFileText('DESTINO'));
  readonly novoNome = new KovMobText(debugFileText('NOVO_NOME'));
  readonly resultado = new ResultPanel();
  private readonly executar = new ActionExecutar(this.resultado);

  constructor(back: KovMobPage | null = null) {
    super(back);
    this.addStyleName('kov-page-manipular-arquivos');
    for (const action of KovEnumPageFileManipulation.values()) {
      this.acao.addOptionCaption(action.name, action.getCaption());
    }
    this.acao.setSelectedIndex(0);
    this.buildPage();
  }

  getTitle(): string {
    return debugFileText('TITULO_MANIPULAR');
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addNewButton(debugFileText('EXECUTAR'), () => this.execute());
    toolbar.addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addWidgets(): void {
    for (const field of [this.acao, this.caminho, this.nome, this.conteudo, this.destino, this.novoNome]) {
      this.addFieldLine(field);
    }
    this.addFieldLineUnboxed(this.resultado);
  }

  protected override addHandlers(): void {
    this.acao.addValueChangeHandler(() => this.applyVisibility());
  }

  protected override loadData(): void {
    this.applyVisibility();
  }

  /** The chosen action; the first one when the select holds no known value. */
  getAction(): KovEnumPageFileManipulation {
    return (
      KovEnumPageFileManipulation.valueOf(this.acao.getValue()) ??
      KovEnumPageFileManipulation.ACTION_FILE_SYSTEM
    );
  }

  /** Shows the input fields the chosen action reads and hides the others. */
  applyVisibility(): void {
    const { fields } = this.getAction();
    KovPageHelper.setVisible(fields.path, [this.caminho]);
    KovPageHelper.setVisible(fields.name, [this.nome]);
    KovPageHelper.setVisible(fields.content, [this.conteudo]);
    KovPageHelper.setVisible(fields.target, [this.destino]);
    KovPageHelper.setVisible(fields.newName, [this.novoNome]);
  }

  /** "Executar": the chosen action with what is typed; `done` follows once its outcome is shown. */
  execute(done?: () => void): void {
    this.executar.execute(
      {
        action: this.getAction(),
        path: this.caminho.getValue(),
        name: this.nome.getValue(),
        content: this.conteudo.getTextArea().value,
        target: this.destino.getValue(),
        newName: this.novoNome.getValue(),
      },
      done,
    );
  }
}
