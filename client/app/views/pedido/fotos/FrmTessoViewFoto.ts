/*
 * Gives a picture a page of its own, in two variants that share the same style name and the same
 * back button. The first puts a plain image element on the page and sets its address during
 * construction. The second wraps a zoom widget in a box and hands over the address only in
 * loadData. Both store the title before the page is built, because the page hooks read it.
 */
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovWidget } from '../../../../ui/base/KovWidget.ts';
import { KovZumbo } from '../../../../ui/components/display/KovZumbo.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';

/** A page showing one picture at the full width and height, back with "Voltar". */
export class FrmTessoViewFoto extends KovAbstractPageWithDefaultTool {
  readonly imagem = new KovWidget(document.createElement('img'));

  constructor(
    back: KovMobPage | null,
    private readonly titulo: string,
    url: string,
  ) {
    super(back);
    this.addStyleName('kov-page-view-foto');
    const element = this.imagem.getElement();
    element.src = url;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'contain';
    // Building comes last: imagem and titulo are assigned only once super has returned, and the
    // hooks below read them.
    this.buildPage();
  }

  getTitle(): string {
    return this.titulo;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addWidgets(): void {
    this.add(this.imagem);
  }
}

/** The catalogue's picture page: a zoomable picture ("zoom-images"), zoom set up on the first show. */
export class FrmTessoViewPhotoCatalogo extends KovAbstractPageWithDefaultTool {
  readonly zoom = new KovZumbo();
  private readonly caixa = new KovWidget(document.createElement('div'));

  constructor(
    back: KovMobPage | null,
    private readonly titulo: string,
    private readonly url: string,
  ) {
    super(back);
    this.addStyleName('kov-page-view-foto');
    this.caixa.getElement().className = 'zoom-images';
    this.caixa.getElement().append(this.zoom.getElement());
    // The box already holds the zoom element here, so addWidgets has to add only the box.
    this.buildPage();
  }

  getTitle(): string {
    return this.titulo;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addWidgets(): void {
    this.add(this.caixa);
  }

  protected override loadData(): void {
    // The picture is set before the reset, so the reset acts on the zoom of the new picture.
    this.zoom.setUrl(this.url);
    this.zoom.reset();
  }
}
