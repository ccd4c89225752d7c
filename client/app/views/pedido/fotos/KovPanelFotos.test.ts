// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovServicePedidoFotos } from '../../../business/venda/pedido/KovServicePedidoFotos.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovPPed } from '../../../models/KovPPed.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import { idle, openEditor, pedido, seedWorld } from '../../../testing/test-order-editor.ts';
import { SLIDE_MS } from './FrmViewPhotos.ts';
import { KovPanelFotos, MAXIMO_FOTOS } from './KovPanelFotos.ts';

const capture = useTestDatabase();
const dialogs = useDialogs();

/**
 * Every record belongs to order 1, the one the editor opens; only the sequence differs.
 */
const foto = (sequ: number) => new KovPPed({ PPEDCPED: 1, PPEDSEQU: sequ });
/**
 * Dialog texts come first and captured alerts after them, so the order across the two sources is
 * not the order in time.
 */
const said = () => [...dialogs.shown.map((d) => d.text), ...capture.alerts];

/** The editor of order 1 with order photos on, its "Fotos" tab shown. */
async function tab(): Promise<KovPanelFotos> {
  // The data, the settings and the home page are in place before openEditor, because the editor is
  // built against them.
  await seedWorld([pedido()]);
  KovApplicationContext.setSCon(new KovScon({ SCONREPR: 1, SCONDATA: '2099-01-01', SCONDULT: '2026-12-30' }));
  // Only the order-photo setting answers "S"; every other setting reads as empty.
  KovApplicationContext.setSettingReader((name) => (name === 'CONFTESSOFOTOPED' ? 'S' : ''));
  KovCompositionRoot.fill(['orderItems', 'quantityFractions']);
  KovApplicationContext.registerPages({ home: () => new KovMobPage() });
  const editor = await openEditor();
  const fotos = editor
    .getTabNavigator()
    .getTabs()
    .find((t) => t instanceof KovPanelFotos) as KovPanelFotos;
  // Selecting the tab starts its first load; the wait lets that finish before a test adds cards.
  editor.getTabNavigator().select(fotos);
  await idle();
  return fotos;
}

/**
 * Reads the numbers as displayed, in card order.
 */
const numeros = (tab: KovPanelFotos) => tab.fotos.getFotos().map((card) => card.numero.textContent);

describe('the photos tab', () => {
  let fotos: KovPanelFotos;
  beforeEach(async () => {
    // Each test gets a new panel, so the running number starts again and no selection carries
    // over.
    fotos = await tab();
  });

  it('starts with the empty text; a taken photo replaces it, numbered by the running count', async () => {
    expect(fotos.fotos.getElement().textContent).toContain('Nenhuma Foto foi encontrada!');
    fotos.onFotoAdicionada(foto(1));
    fotos.onFotoAdicionada(foto(2));
    await idle();
    // The panel's counter starts at 0 and the card shows one more, hence 001 for the first photo.
    expect(numeros(fotos)).toEqual(['001', '002']);
    expect(fotos.fotos.getElement().textContent).not.toContain('Nenhuma Foto foi encontrada!');
  });

  it('a call back without a photo adds no card', async () => {
    // Null is what the photo service's callback may deliver when no picture was taken.
    fotos.onFotoAdicionada(null);
    await idle();
    expect(fotos.fotos.getFotos()).toHaveLength(0);
  });

  it('ten photos refuse both buttons with the limit alert', async () => {
    // Fills the tab exactly to the limit; the check uses >=, so the tenth card already blocks an
    // eleventh.
    for (let i = 1; i <= MAXIMO_FOTOS; i++) fotos.onFotoAdicionada(foto(i));
    await idle();
    // The spies are set before the clicks, to prove that the refusal happens before the photo
    // service is reached.
    const camera = vi.spyOn(KovServicePedidoFotos, 'adicionaFotoCamera');
    const galeria = vi.spyOn(KovServicePedidoFotos, 'adicionaFotoGaleria');
    fotos.camera.getElement().click();
    fotos.galeria.getElement().click();
    await idle();
    // One alert for each button, so both paths are shown to meet the same limit.
    expect(said()).toEqual([
      'O pedido deve conter no máximo 10 fotos!',
      'O pedido deve conter no máximo 10 fotos!',
    ]);
    expect(camera).not.toHaveBeenCalled();
    expect(galeria).not.toHaveBeenCalled();
  });

  it('"Selecionar todas" checks every card and turns into "Desmarcar todas", and back', async () => {
    fotos.onFotoAdicionada(foto(1));
    fotos.onFotoAdicionada(foto(2));
    await idle();
    fotos.todas.getElement().click();
    // The selection is checked without waiting, so it must be applied within the click itself.
    expect(fotos.fotos.getFotos().every((card) => card.isSelecionada())).toBe(true);
    expect(fotos.todas.getText()).toBe('Desmarcar todas');
    fotos.todas.getElement().click();
    expect(fotos.fotos.getFotos().some((card) => card.isSelecionada())).toBe(false);
    expect(fotos.todas.getText()).toBe('Selecionar todas');
    // One card unchecked by hand after all were selected: the button offers "Selecionar todas" again.
    fotos.todas.getElement().click();
    // Unchecking a single card must report back to the panel, since the label depends on all cards
    // being selected.
    fotos.fotos.getFotos()[0]?.check.click();
    expect(fotos.todas.getText()).toBe('Selecionar todas');
  });

  it('"Excluir" without a selection alerts; two selected ask in the plural and leave the empty text', async () => {
    // Clicked while the gallery is still empty, which gives the alert about a missing selection.
    fotos.excluir.getElement().click();
    fotos.onFotoAdicionada(foto(1));
    fotos.onFotoAdicionada(foto(2));
    await idle();
    fotos.todas.getElement().click();
    fotos.excluir.getElement().click();
    await idle();
    // The alert belongs to the first click and the question to the second; two selected cards
    // choose the plural wording.
    expect(said()).toEqual(['Nenhuma FOTO foi selecionada!', 'Confirma a exclusão DAS FOTOS?']);
    // The cards are gone without a further click, so the question was answered with yes by the
    // dialog helper.
    expect(fotos.fotos.getFotos()).toHaveLength(0);
    expect(fotos.fotos.getElement().textContent).toContain('Nenhuma Foto foi encontrada!');
  });

  it('a failed deletion keeps the card and shows its picture again', async () => {
    fotos.onFotoAdicionada(foto(1));
    await idle();
    const card = fotos.fotos.getFotos()[0]!;
    // Taken before the deletion starts, as the picture may change while it is under way.
    const before = card.foto.src;
    // Reports failure at once through the callback, without touching the stored photo.
    vi.spyOn(KovServicePedidoFotos, 'excluiFoto').mockImplementation((_f, callback) =>
      callback.onComplete(false),
    );
    card.excluir.click();
    await idle();
    expect(said()).toEqual(['Confirma a exclusão DA FOTO?']);
    expect(fotos.fotos.getFotos()).toHaveLength(1);
    // Keeping the card is not enough: its original picture must be back too.
    expect(card.foto.src).toBe(before);
  });
});

describe('the photo viewer', () => {
  it('opens at the tapped photo; previous, play and next follow the position; the slide show stops on the last', async () => {
    const fotos = await tab();
    for (let i = 1; i <= 3; i++) fotos.onFotoAdicionada(foto(i));
    await idle();
    const viewer = fotos.fotos.viewer!;
    // Faked only after the photos have loaded, so the setup runs on real timers and only the slide
    // show is driven by hand.
    vi.useFakeTimers();
    try {
      fotos.fotos.getFotos()[0]?.foto.click();
      // The tap on the first card picks the matching record in the viewer, hence position 1 of 3.
      expect(viewer.campo.posicao.textContent).toBe('1/3');
      expect([viewer.anterior.isEnabled(), viewer.play.isEnabled(), viewer.proxima.isEnabled()]).toEqual([
        false,
        true,
        true,
      ]);
      viewer.play.getElement().click();
      expect(viewer.isTocando()).toBe(true);
      // Advances exactly one interval, which must move the show by one photo.
      vi.advanceTimersByTime(SLIDE_MS);
      expect(viewer.campo.posicao.textContent).toBe('2/3');
      vi.advanceTimersByTime(SLIDE_MS);
      expect(viewer.campo.posicao.textContent).toBe('3/3');
      // The show ends in the same tick that brings up the last photo; no third interval is needed.
      expect(viewer.isTocando()).toBe(false);
      expect([viewer.anterior.isEnabled(), viewer.play.isEnabled(), viewer.proxima.isEnabled()]).toEqual([
        true,
        false,
        false,
      ]);
      // After the show has stopped, stepping back by hand still works from the last position.
      viewer.anterior.getElement().click();
      expect(viewer.campo.posicao.textContent).toBe('2/3');
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
