// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovFileServiceDevice } from '../../../../lib/file/KovFileServiceDevice.ts';
import { FakePhoneBridge } from '../../../../lib/testing/FakePhoneBridge.ts';
import { KovMemoryFileSystem } from '../../../../platform/memory-files/KovMemoryFileSystem.ts';
import type { KovHandleFileSystem } from '../../../../platform/web-shell/files/KovHandleFileSystem.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovEnumPageFileManipulation, KovPageFileManipulation } from './KovPageFileManipulation.ts';

// The file page on a phone whose device files live in memory, as a user fills it in.

let files: KovHandleFileSystem;
/**
 * Kept at file level so that a test can change the phone after the setup, as the last one does.
 */
let bridge: FakePhoneBridge;

beforeEach(async () => {
  KovPageTestSupport.reset();
  KovCompositionRoot.fill(['uiContext', 'pageProgress', 'pageHooks', 'pageNavigation']);
  // The refusals are what these tests ask for: no error block for each.
  KovFileServiceDevice.errors = false;
  files = KovMemoryFileSystem.create();
  bridge = new FakePhoneBridge();
  // The bridge gets its files before it is registered and initialised, so the file service finds
  // them from the first action on.
  bridge.fileApi = files;
  KovNexoUtils.registerBridge(bridge);
  KovNexoUtils.init({ onComplete: () => {} });
  // The parent folder is made first. KOV holding PEDIDOS is the starting tree that later tests
  // rely on, among them the removal of a folder that is not empty.
  await files.getDirectory('KOV', true);
  await files.getDirectory('KOV/PEDIDOS', true);
});

afterEach(() => {
  // The flag is static and would otherwise stay off for whatever runs next in the same module
  // state.
  KovFileServiceDevice.errors = true;
  KovCompositionRoot.resetAll();
});

function openPage(): KovPageFileManipulation {
  const page = new KovPageFileManipulation(new KovMobPage());
  KovPageHelper.changePage(page);
  return page;
}

interface Typed {
  path?: string;
  name?: string;
  content?: string;
  target?: string;
  newName?: string;
}

/** Chooses the action as the select does, types the fields and presses "Executar"; answers the outcome. */
function run(page: KovPageFileManipulation, action: string, typed: Typed = {}): Promise<string[]> {
  // The second argument makes the select report the change, which is what updates the visible
  // fields.
  page.acao.setValue(action, true);
  // Inputs left out are typed as empty texts, so nothing from an earlier run on the same page
  // slips into this one.
  page.caminho.setValue(typed.path ?? '');
  page.nome.setValue(typed.name ?? '');
  page.conteudo.setValue(typed.content ?? '');
  page.destino.setValue(typed.target ?? '');
  page.novoNome.setValue(typed.newName ?? '');
  // The page calls back after adding its outcome lines, so getLines() reads the finished list. An
  // action that never answered would show up as a timeout.
  return new Promise((resolve) => page.execute(() => resolve(page.resultado.getLines())));
}

/**
 * One flag per input in the order path, name, content, target, new name; the expected arrays below
 * use the same order.
 */
const visible = (page: KovPageFileManipulation) =>
  [page.caminho, page.nome, page.conteudo, page.destino, page.novoNome].map(
    (field) => !field.getElement().hidden,
  );

describe('KovPageFileManipulation', () => {
  it('offers the actions in their order with their captions in capitals, the file system first', () => {
    const page = openPage();
    const options = [...page.acao.getListBox().options];
    // Each action adds itself to the list in its constructor, so the order of the static fields is
    // the order of the options. Moving a declaration moves its option.
    expect(options.map((o) => o.value)).toEqual(KovEnumPageFileManipulation.values().map((a) => a.name));
    expect(options.map((o) => o.textContent)).toEqual([
      'SOLICITAR FILESYSTEM',
      'LISTA',
      'LER',
      'ESCREVER',
      'CRIAR DIRETÓRIO',
      'EXCLUIR DIRETÓRIO',
      'CRIAR ARQUIVO',
      'EXCLUIR ARQUIVO',
      'MOVER',
      'COPIAR',
    ]);
    expect(page.getElement().querySelector('header')?.textContent).toContain('TESTE - MANIPULAR ARQUIVOS');
    // At the first show the file system needs no input: all five fields are hidden.
    expect(visible(page)).toEqual([false, false, false, false, false]);
  });

  // The lower-case 'action_read' is deliberate input for valueOf, which turns it into the real
  // option value before it is selected.
  it.each([
    ['ACTION_LIST', [true, false, false, false, false]],
    ['action_read', [true, true, false, false, false]],
    ['ACTION_WRITE', [true, true, true, false, false]],
    ['ACTION_REMOVE_DIRECTORY', [true, false, false, false, false]],
    ['ACTION_CREATE_FILE', [true, true, false, false, false]],
    ['ACTION_COPY', [true, true, false, true, true]],
    ['ACTION_FILE_SYSTEM', [false, false, false, false, false]],
  ])('shows the fields %s reads, with their field lines', (action, shown) => {
    const page = openPage();
    // Move shows four of the five fields, so the next choice really has to hide some. From the
    // opening state, where all are hidden, a missing hide would go unnoticed.
    page.acao.setValue('ACTION_MOVE', true);
    page.acao.setValue(KovEnumPageFileManipulation.valueOf(action)!.name, true);
    expect(visible(page)).toEqual(shown);
    const line = page.destino.getElement().closest('.kov-field-line') as HTMLElement | null;
    // shown[3] is the flag of destino, whose surrounding line must disappear together with the
    // field.
    if (line) expect(line.hidden).toBe(!shown[3]);
  });

  it('finds an action by its name ignoring case, and none for an unknown one', () => {
    expect(KovEnumPageFileManipulation.valueOf('action_move')).toBe(KovEnumPageFileManipulation.ACTION_MOVE);
    // The whole name is compared after upper-casing; the part behind "ACTION_" alone is not
    // enough.
    expect(KovEnumPageFileManipulation.valueOf('MOVE')).toBeNull();
  });

  // One continuous story on a single page: each step works on the folders and files left by the
  // steps before it, so their order matters.
  it('writes, reads, lists, copies, moves and removes, each with its title and outcome lines', async () => {
    const page = openPage();
    expect(await run(page, 'ACTION_FILE_SYSTEM')).toEqual([
      'FILESYSTEM: PERSISTENT',
      'CAMINHO COMPLETO: KOVFS:/',
    ]);
    expect(page.resultado.getTitle()).toBe('ACTION_FILE_SYSTEM');

    expect(await run(page, 'ACTION_CREATE_DIRECTORY', { path: 'KOV/TESTE' })).toEqual([
      'SUCESSO',
      'CAMINHO COMPLETO: KOVFS:/KOV/TESTE',
      'NOME: TESTE',
    ]);
    expect(page.resultado.getTitle()).toBe("ACTION_CREATE_DIRECTORY ( CAMINHO DO DIRETÓRIO: 'KOV/TESTE' )");
    // An existing folder without entries gives the marker line, whereas a missing folder is a
    // failure, as a later test shows.
    expect(await run(page, 'ACTION_LIST', { path: 'KOV/TESTE' })).toEqual(['<VAZIO>']);

    expect(
      await run(page, 'ACTION_WRITE', { path: 'KOV/TESTE', name: 'a.txt', content: 'Olá\nmundo' }),
    ).toEqual(['SUCESSO']);
    expect(page.resultado.getTitle()).toBe(
      "ACTION_WRITE ( CAMINHO DO DIRETÓRIO: 'KOV/TESTE', NOME DO ARQUIVO: 'A.TXT', CONTENT: 'OLÁ\nMUNDO' )",
    );
    expect(page.resultado.getElement().title).toBe(page.resultado.getTitle());
    // The capitals come from the panel's addLine() and not from the file, whose content keeps its
    // case.
    expect(await run(page, 'ACTION_READ', { path: 'KOV/TESTE', name: 'a.txt' })).toEqual([
      'SUCESSO: OLÁ\nMUNDO',
    ]);
    expect(page.resultado.getTitle()).toBe(
      "ACTION_READ ( CAMINHO DO DIRETÓRIO: 'KOV/TESTE', NOME DO ARQUIVO: 'A.TXT' )",
    );

    expect(await run(page, 'ACTION_CREATE_FILE', { path: 'KOV/TESTE', name: 'b.txt' })).toEqual([
      'SUCESSO',
      'CAMINHO COMPLETO: KOVFS:/KOV/TESTE/B.TXT',
      'NOME: B.TXT',
    ]);
    // A blank, not a colon, before the name.
    expect(page.resultado.getTitle()).toBe(
      "ACTION_CREATE_FILE ( CAMINHO DO DIRETÓRIO: 'KOV/TESTE', NOME DO ARQUIVO 'B.TXT' )",
    );
    // Made before the listing, so that it has both a folder (D) and files (F), and used later as
    // the target of the move.
    await run(page, 'ACTION_CREATE_DIRECTORY', { path: 'KOV/TESTE/SUB' });
    // In the order the file system lists them (the device files of the web shell sort by name).
    expect(await run(page, 'ACTION_LIST', { path: 'KOV/TESTE' })).toEqual([
      '(D) SUB',
      '(F) A.TXT',
      '(F) B.TXT',
    ]);

    expect(
      await run(page, 'ACTION_COPY', {
        path: 'KOV/TESTE',
        name: 'a.txt',
        target: 'KOV/PEDIDOS',
        newName: 'c.txt',
      }),
    ).toEqual(['SUCESSO', 'CAMINHO COMPLETO: KOVFS:/KOV/PEDIDOS/C.TXT', 'NOME: C.TXT']);
    expect(page.resultado.getTitle()).toBe(
      "ACTION_COPY ( FONTE CAMINHO DO DIRETÓRIO: 'KOV/TESTE', NOME DO ARQUIVO: 'A.TXT', " +
        "DESTINO CAMINHO DO DIRETÓRIO: 'KOV/PEDIDOS', NEW NAME: 'C.TXT' )",
    );
    expect(
      await run(page, 'ACTION_MOVE', {
        path: 'KOV/TESTE',
        name: 'b.txt',
        target: 'KOV/TESTE/SUB',
        newName: 'd.txt',
      }),
    ).toEqual(['SUCESSO', 'CAMINHO COMPLETO: KOVFS:/KOV/TESTE/SUB/D.TXT', 'NOME: D.TXT']);
    // b.txt has left with the move, while a.txt is still there because it was only copied.
    expect(await run(page, 'ACTION_LIST', { path: 'KOV/TESTE' })).toEqual(['(D) SUB', '(F) A.TXT']);
    // Read straight from the file system, since the panel would show the text in capitals and hide
    // a change of case.
    expect(await (await files.read('KOV/PEDIDOS/c.txt')).text()).toBe('Olá\nmundo');

    // The moved file has to go first: the folder removed next must be empty, or the removal fails.
    expect(await run(page, 'ACTION_REMOVE_FILE', { path: 'KOV/TESTE/SUB', name: 'd.txt' })).toEqual([
      'SUCESSO',
      'RESULTADO: TRUE',
    ]);
    expect(await run(page, 'ACTION_REMOVE_DIRECTORY', { path: 'KOV/TESTE/SUB' })).toEqual([
      'SUCESSO',
      'RESULTADO: TRUE',
    ]);
    expect(await run(page, 'ACTION_LIST', { path: 'KOV/TESTE' })).toEqual(['(F) A.TXT']);
  });

  // The last entry is the exact text and code expected; with null only the general form of the
  // line is checked.
  it.each([
    ['a missing file read', 'ACTION_READ', { path: 'KOV', name: 'nada.txt' }, 'NÃO ENCONTRADO (0000001)'],
    ['a missing folder listed', 'ACTION_LIST', { path: 'KOV/NADA' }, 'NÃO ENCONTRADO (0000001)'],
    ['a folder that is not empty removed', 'ACTION_REMOVE_DIRECTORY', { path: 'KOV' }, null],
  ])('shows "Falha: " with the text and code for %s', async (_, action, typed, detail) => {
    const page = openPage();
    const lines = await run(page, action, typed);
    expect(lines).toHaveLength(1);
    // The code is padded to seven digits, as in "(0000001)".
    expect(lines[0]).toMatch(/^FALHA: .+ \(\d{7}\)$/);
    if (detail) expect(lines[0]).toBe(`FALHA: ${detail}`);
  });

  it('empties the outcome of the previous action, keeping only the title span', async () => {
    const page = openPage();
    await run(page, 'ACTION_CREATE_DIRECTORY', { path: 'KOV/X' });
    expect(await run(page, 'ACTION_LIST', { path: 'KOV/X' })).toEqual(['<VAZIO>']);
    // The title span and one line. Without the clearing, the three lines of the created folder
    // would remain and there would be five children.
    expect(page.resultado.getElement().children).toHaveLength(2);
    expect(page.resultado.getElement().firstElementChild?.className).toBe('kov-txt-aberto-tit');
  });

  // Whatever is typed, the page reaches no file outside the app's file root.
  it.each([
    ['a folder climbing out of the root', 'ACTION_LIST', { path: '../..' }],
    ['a folder climbing out halfway', 'ACTION_WRITE', { path: 'KOV/../../x', name: 'a.txt', content: 'x' }],
    ['a name climbing out', 'ACTION_READ', { path: 'KOV', name: '..' }],
    ['a name holding a slash', 'ACTION_WRITE', { path: 'KOV', name: '../a.txt', content: 'x' }],
    ['a name holding a backslash', 'ACTION_CREATE_FILE', { path: 'KOV', name: 'a\\b.txt' }],
    [
      'a copy to a folder outside',
      'ACTION_COPY',
      { path: 'KOV/PEDIDOS', name: 'p.txt', target: '..', newName: 'q.txt' },
    ],
    [
      'a move under a name with a slash',
      'ACTION_MOVE',
      { path: 'KOV/PEDIDOS', name: 'p.txt', target: 'KOV', newName: 'a/q.txt' },
    ],
    ['a folder removed outside', 'ACTION_REMOVE_DIRECTORY', { path: 'KOV/..' }],
  ])('refuses %s with a failure line', async (_, action, typed) => {
    // Gives the copy and move cases a source that exists, so their refusal can only come from the
    // target folder or the new name.
    await files.getFile('KOV/PEDIDOS/p.txt', true);
    const page = openPage();
    // The same code is expected in each case. 'KOV/../../x' goes down one level and up two, so it
    // leaves the root although it starts inside it.
    expect(await run(page, action, typed)).toEqual(['FALHA: CODIFICAÇÃO (0000005)']);
    // Nothing was made or removed: the tree is as before.
    expect((await files.list('')).map((e) => e.name)).toEqual(['KOV']);
    // PEDIDOS as the sole entry shows that neither the refused writes nor the move to KOV left a
    // file here.
    expect((await files.list('KOV')).map((e) => e.name)).toEqual(['PEDIDOS']);
    expect((await files.list('KOV/PEDIDOS')).map((e) => e.name)).toEqual(['p.txt']);
  });

  it('shows the failure of the browser stand-in, which has no device files', async () => {
    // Switched off after the setup has registered the bridge, so the folders exist but the page no
    // longer runs on a phone. Only the start of the line is checked, not the error's text.
    bridge.phone = false;
    const page = openPage();
    expect(await run(page, 'ACTION_FILE_SYSTEM')).toEqual([expect.stringMatching(/^FALHA: /)]);
  });
});
