/*
 * Gives each picture of the app a typed constant and resolves it to a file name when asked. Code
 * picks a static constant and calls `getFileName`, which returns the stored name for all but two
 * of them. Those two depend on the answer of `KovUiHooks` at the moment of the call, so their name
 * can differ between calls. `values` walks a separate, hand-kept list, so adding a picture means
 * declaring the constant and listing it. Only bare file names are handled here; the folder is left
 * to the caller.
 */
import { KovUiHooks } from '../core/utils/KovUiHooks.ts';

/**
 * The names of every image the app shows; the files lie in the module's "images/"
 * folder. The signed and to-sign pictures change where document signing is not
 * available.
 */
/** The to-sign picture where signing is not available; no constant names it. */
const NO_SIGNING_TO_SIGN = 'ic_download.png';

/**
 * A closed set of instances: the constructor is private, so the static fields below are the only
 * images, and comparing with `===` is enough to recognise one. `getFileName` relies on that. The
 * first argument repeats the field's own name by hand, and nothing in the class checks that the
 * two agree, so renaming a constant means changing both. The second argument must match a file in
 * the image folder exactly, extension included, because no code here appends or corrects anything.
 */
export class KovImage {
  static readonly HOME_WHITE = new KovImage('HOME_WHITE', 'ic_home_white.png');
  static readonly ADD = new KovImage('ADD', 'adicionar.png');
  /**
   * Differs from SCHEDULE, which shows `ic_agenda.png`; the suffix _2 marks a separate picture
   * with its own file.
   */
  static readonly SCHEDULE_2 = new KovImage('SCHEDULE_2', 'agenda.png');
  /**
   * The extension belongs to the stored name: most pictures are png, the loading and spinner ones
   * are gif, and PATTERN is a jpg.
   */
  static readonly LOADING = new KovImage('LOADING', 'ajax-loader.gif');
  static readonly SPINNER = new KovImage('SPINNER', 'ic_spinner.gif');
  static readonly SPINNER_2 = new KovImage('SPINNER_2', 'ic_spinner_2.gif');
  static readonly SPINNER_COMPASS = new KovImage('SPINNER_COMPASS', 'ic_spinner_compass.gif');
  static readonly SPINNER_ARROW = new KovImage('SPINNER_ARROW', 'ic_arrow_spinner.gif');
  static readonly BARRA_IPAD = new KovImage('BARRA_IPAD', 'barra_ipad.png');
  static readonly BARRA = new KovImage('BARRA', 'barra.png');
  static readonly TO_CLEAN_TOUCH = new KovImage('TO_CLEAN_TOUCH', 'botao_limpar_touch.png');
  static readonly TO_CLEAN = new KovImage('TO_CLEAN', 'botao_limpar.png');
  static readonly EDIT_2 = new KovImage('EDIT_2', 'editar_24x24.png');
  static readonly ADD_CART = new KovImage('ADD_CART', 'ic_add_cart.png');
  static readonly SCHEDULE = new KovImage('SCHEDULE', 'ic_agenda.png');
  static readonly SEARCH = new KovImage('SEARCH', 'ic_busca.png');
  /**
   * Its file also stands in for SIGNED where signing is not available, so changing this name
   * changes that picture as well.
   */
  static readonly SHARE = new KovImage('SHARE', 'ic_share.png');
  static readonly CAMERA = new KovImage('CAMERA', 'ic_camera.png');
  static readonly CAMERA_2 = new KovImage('CAMERA_2', 'ic_camera_2.png');
  static readonly CART = new KovImage('CART', 'ic_cart.png');
  static readonly CHECKED = new KovImage('CHECKED', 'ic_checked.png');
  static readonly CHECKED_2 = new KovImage('CHECKED_2', 'ic_checked_2.png');
  static readonly CUSTOMER_BLOCKED = new KovImage('CUSTOMER_BLOCKED', 'ic_cliente_bloqueado.png');
  static readonly CUSTOMER = new KovImage('CUSTOMER', 'ic_cliente.png');
  static readonly CLOSED_BOX = new KovImage('CLOSED_BOX', 'ic_closed_box.png');
  static readonly SET_UP = new KovImage('SET_UP', 'ic_configurar.png');
  static readonly DELETE = new KovImage('DELETE', 'ic_delete.png');
  static readonly DONE_ALL = new KovImage('DONE_ALL', 'ic_done_all.png');
  static readonly EDIT = new KovImage('EDIT', 'ic_editar.png');
  static readonly DELETE_2 = new KovImage('DELETE_2', 'ic_excluir.png');
  static readonly DELETE_3 = new KovImage('DELETE_3', 'ic_delete_3.png');
  static readonly CLOSE = new KovImage('CLOSE', 'ic_fechar.png');
  static readonly FICHA_TECNICA = new KovImage('FICHA_TECNICA', 'ic_ficha_tecnica.png');
  static readonly MORE = new KovImage('MORE', 'ic_mais.png');
  static readonly MORE_1 = new KovImage('MORE_1', 'ic_mais1.png');
  static readonly MENSAGEM = new KovImage('MENSAGEM', 'ic_mensagem.png');
  static readonly MENSAGEM_2 = new KovImage('MENSAGEM_2', 'ic_mensagem2.png');
  static readonly MENU = new KovImage('MENU', 'ic_menu.png');
  static readonly NEW_ORDER = new KovImage('NEW_ORDER', 'ic_novo_pedido.png');
  static readonly ORDERS = new KovImage('ORDERS', 'ic_pedidos.png');
  static readonly MIX_RESEARCH = new KovImage('MIX_RESEARCH', 'ic_pesquisa_mix.png');
  static readonly PRODUCT_RESEARCH = new KovImage('PRODUCT_RESEARCH', 'ic_pesquisa_produto.png');
  static readonly PHOTO_LIBRARY = new KovImage('PHOTO_LIBRARY', 'ic_photo_library.png');
  static readonly PHOTO_LIBRARY_2 = new KovImage('PHOTO_LIBRARY_2', 'ic_photo_library_2.png');
  static readonly SEARCH_FOR = new KovImage('SEARCH_FOR', 'ic_procurar.png');
  static readonly PRODUCTS = new KovImage('PRODUCTS', 'ic_produtos.png');
  static readonly REFRESH = new KovImage('REFRESH', 'ic_refresh.png');
  static readonly ANSWER = new KovImage('ANSWER', 'ic_reponder.png');
  /**
   * This name is used only while signing is available; otherwise `getFileName` answers with the
   * file of SHARE.
   */
  static readonly SIGNED = new KovImage('SIGNED', 'ic_signed.png');
  /**
   * The one constant in lower case. The same spelling is its `name` and what `toString` gives, so
   * changing the case would change that text too.
   */
  static readonly synchronize = new KovImage('synchronize', 'ic_sincronizar.png');
  /**
   * This name is used only while signing is available. Its capital S must stay as it is, since a
   * case-sensitive file system or web server would not find `ic_tosign.png`.
   */
  static readonly TO_SIGN = new KovImage('TO_SIGN', 'ic_toSign.png');
  static readonly UNCHECKED = new KovImage('UNCHECKED', 'ic_unchecked.png');
  static readonly UNCHECKED_2 = new KovImage('UNCHECKED_2', 'ic_unchecked_2.png');
  static readonly SEE_PHOTO = new KovImage('SEE_PHOTO', 'ic_ver_foto.png');
  static readonly ZOOM = new KovImage('ZOOM', 'ic_zoom.png');
  static readonly PATTERN = new KovImage('PATTERN', 'pattern.jpg');
  static readonly KOV = new KovImage('KOV', 'kov.png');
  static readonly ON = new KovImage('ON', 'ic_on.png');
  static readonly OFF = new KovImage('OFF', 'ic_off.png');
  static readonly ON_2 = new KovImage('ON_2', 'ic_on_2.png');
  static readonly OFF_2 = new KovImage('OFF_2', 'ic_off_2.png');
  static readonly LEFT = new KovImage('LEFT', 'ic_left_arrow.png');
  static readonly RIGHT = new KovImage('RIGHT', 'ic_right_arrow.png');
  static readonly LEFT_2 = new KovImage('LEFT_2', 'ic_left_arrow_2.png');
  static readonly RIGHT_2 = new KovImage('RIGHT_2', 'ic_right_arrow_2.png');
  static readonly FIRST = new KovImage('FIRST', 'ic_first.png');
  static readonly PREVIOUS = new KovImage('PREVIOUS', 'ic_previous.png');
  static readonly PLAY = new KovImage('PLAY', 'ic_play.png');
  static readonly PAUSE = new KovImage('PAUSE', 'ic_pause.png');
  static readonly NEXT = new KovImage('NEXT', 'ic_next.png');
  static readonly LAST = new KovImage('LAST', 'ic_last.png');
  /**
   * The _36 constants are separate pictures from FIRST to LAST above, each with a file name ending
   * in `_36`.
   */
  static readonly _36_FIRST = new KovImage('_36_FIRST', 'ic_first_36.png');
  static readonly _36_PREVIOUS = new KovImage('_36_PREVIOUS', 'ic_previous_36.png');
  static readonly _36_PLAY = new KovImage('_36_PLAY', 'ic_play_36.png');
  static readonly _36_PAUSE = new KovImage('_36_PAUSE', 'ic_pause_36.png');
  static readonly _36_NEXT = new KovImage('_36_NEXT', 'ic_next_36.png');
  static readonly _36_LAST = new KovImage('_36_LAST', 'ic_last_36.png');
  static readonly FILTER = new KovImage('FILTER', 'ic_filter.png');
  static readonly FILTER_1 = new KovImage('FILTER_1', 'ic_filter_1.png');
  static readonly FILTER_2 = new KovImage('FILTER_2', 'ic_filter_2.png');
  static readonly FILTER_3 = new KovImage('FILTER_3', 'ic_filter_3.png');
  static readonly FILTER_4 = new KovImage('FILTER_4', 'ic_filter_4.png');
  static readonly FILTER_5 = new KovImage('FILTER_5', 'ic_filter_5.png');
  static readonly FILTER_6 = new KovImage('FILTER_6', 'ic_filter_6.png');
  static readonly FILTER_7 = new KovImage('FILTER_7', 'ic_filter_7.png');
  static readonly FILTER_8 = new KovImage('FILTER_8', 'ic_filter_8.png');
  static readonly FILTER_9 = new KovImage('FILTER_9', 'ic_filter_9.png');
  static readonly FILTER_PLUS = new KovImage('FILTER_PLUS', 'ic_filter_9_plus.png');
  static readonly FILTER_NONE = new KovImage('FILTER_NONE', 'ic_filter_none.png');
  static readonly CONTROL_POINT = new KovImage('CONTROL_POINT', 'ic_control_point.png');
  static readonly CONTROL_POINT_2 = new KovImage('CONTROL_POINT_2', 'ic_control_point_18x18.png');
  static readonly PLAYLIST_ADD = new KovImage('PLAYLIST_ADD', 'ic_playlist_add.png');
  static readonly CLEAR = new KovImage('CLEAR', 'ic_clear.png');
  static readonly CLEAR_2 = new KovImage('CLEAR_2', 'ic_clear_18x18.png');
  static readonly CLIPBOARD_LIST = new KovImage('CLIPBOARD_LIST', 'ic_clipboard_list.png');
  static readonly CLIPBOARD_LIST_2 = new KovImage('CLIPBOARD_LIST_2', 'ic_clipboard_list_2.png');
  static readonly MIX = new KovImage('MIX', 'ic_ver_mix.png');
  static readonly OPEN_BOX = new KovImage('OPEN_BOX', 'ic_open_box.png');
  static readonly OPEN_BOXES = new KovImage('OPEN_BOXES', 'ic_open_boxes.png');
  static readonly PLUVO_TESSO = new KovImage('PLUVO_TESSO', 'pluvo_tesso.png');
  static readonly PLUVO_TESSO_VERSION = new KovImage('PLUVO_TESSO_VERSION', 'pluvo_tesso_icon_version.png');

  /**
   * The order here, not the order of declaration, is what `values` returns; the test pins the
   * length of 101 and some positions, such as 49 for `synchronize`. It must stay below the
   * constants, because static fields are initialised from top to bottom and an entry read too
   * early would be undefined. A constant missing from this list would still resolve its file name
   * but would not appear in `values`, so the check that every file exists would skip it.
   */
  private static readonly ALL: readonly KovImage[] = [
    KovImage.HOME_WHITE,
    KovImage.ADD,
    KovImage.SCHEDULE_2,
    KovImage.LOADING,
    KovImage.SPINNER,
    KovImage.SPINNER_2,
    KovImage.SPINNER_COMPASS,
    KovImage.SPINNER_ARROW,
    KovImage.BARRA_IPAD,
    KovImage.BARRA,
    KovImage.TO_CLEAN_TOUCH,
    KovImage.TO_CLEAN,
    KovImage.EDIT_2,
    KovImage.ADD_CART,
    KovImage.SCHEDULE,
    KovImage.SEARCH,
    KovImage.SHARE,
    KovImage.CAMERA,
    KovImage.CAMERA_2,
    KovImage.CART,
    KovImage.CHECKED,
    KovImage.CHECKED_2,
    KovImage.CUSTOMER_BLOCKED,
    KovImage.CUSTOMER,
    KovImage.CLOSED_BOX,
    KovImage.SET_UP,
    KovImage.DELETE,
    KovImage.DONE_ALL,
    KovImage.EDIT,
    KovImage.DELETE_2,
    KovImage.DELETE_3,
    KovImage.CLOSE,
    KovImage.FICHA_TECNICA,
    KovImage.MORE,
    KovImage.MORE_1,
    KovImage.MENSAGEM,
    KovImage.MENSAGEM_2,
    KovImage.MENU,
    KovImage.NEW_ORDER,
    KovImage.ORDERS,
    KovImage.MIX_RESEARCH,
    KovImage.PRODUCT_RESEARCH,
    KovImage.PHOTO_LIBRARY,
    KovImage.PHOTO_LIBRARY_2,
    KovImage.SEARCH_FOR,
    KovImage.PRODUCTS,
    KovImage.REFRESH,
    KovImage.ANSWER,
    KovImage.SIGNED,
    KovImage.synchronize,
    KovImage.TO_SIGN,
    KovImage.UNCHECKED,
    KovImage.UNCHECKED_2,
    KovImage.SEE_PHOTO,
    KovImage.ZOOM,
    KovImage.PATTERN,
    KovImage.KOV,
    KovImage.ON,
    KovImage.OFF,
    KovImage.ON_2,
    KovImage.OFF_2,
    KovImage.LEFT,
    KovImage.RIGHT,
    KovImage.LEFT_2,
    KovImage.RIGHT_2,
    KovImage.FIRST,
    KovImage.PREVIOUS,
    KovImage.PLAY,
    KovImage.PAUSE,
    KovImage.NEXT,
    KovImage.LAST,
    KovImage._36_FIRST,
    KovImage._36_PREVIOUS,
    KovImage._36_PLAY,
    KovImage._36_PAUSE,
    KovImage._36_NEXT,
    KovImage._36_LAST,
    KovImage.FILTER,
    KovImage.FILTER_1,
    KovImage.FILTER_2,
    KovImage.FILTER_3,
    KovImage.FILTER_4,
    KovImage.FILTER_5,
    KovImage.FILTER_6,
    KovImage.FILTER_7,
    KovImage.FILTER_8,
    KovImage.FILTER_9,
    KovImage.FILTER_PLUS,
    KovImage.FILTER_NONE,
    KovImage.CONTROL_POINT,
    KovImage.CONTROL_POINT_2,
    KovImage.PLAYLIST_ADD,
    KovImage.CLEAR,
    KovImage.CLEAR_2,
    KovImage.CLIPBOARD_LIST,
    KovImage.CLIPBOARD_LIST_2,
    KovImage.MIX,
    KovImage.OPEN_BOX,
    KovImage.OPEN_BOXES,
    KovImage.PLUVO_TESSO,
    KovImage.PLUVO_TESSO_VERSION,
  ];

  /**
   * The name is public and never changes with signing. The file name is private, so code outside
   * the class has to go through `getFileName` and cannot pick up the signing pictures' stored
   * names by mistake.
   */
  private constructor(
    readonly name: string,
    private readonly fileName: string,
  ) {}

  /** The constants in their fixed order. */
  static values(): readonly KovImage[] {
    // Hands out the list itself, not a copy, so repeated calls cost nothing. The readonly type is
    // what keeps callers from changing it; at run time the array is not frozen.
    return KovImage.ALL;
  }

  /** The image's file name; without signing SIGNED shows the share picture and TO_SIGN the download one. */
  getFileName(): string {
    // Only the two signing pictures ask whether signing is available: a page of cards names
    // its icons many times, and the answer reads the device.
    if (this !== KovImage.SIGNED && this !== KovImage.TO_SIGN) return this.fileName;
    // Asked afresh on every call and never remembered, so a newly registered hook takes effect at
    // the next call. With signing, SIGNED gives `ic_signed.png` and TO_SIGN gives `ic_toSign.png`.
    if (KovUiHooks.isSigningAvailable()) return this.fileName;
    // Only SIGNED and TO_SIGN get this far, so whatever is not SIGNED must be TO_SIGN: the first
    // gives `ic_share.png`, the second `ic_download.png`. A third picture let through by the check
    // above would also end up with the download file unless it gets a case here.
    return this === KovImage.SIGNED ? KovImage.SHARE.fileName : NO_SIGNING_TO_SIGN;
  }

  /**
   * Gives the constant's name, not its file, so an image placed in a text reads as `TO_SIGN`,
   * whatever the signing state.
   */
  toString(): string {
    return this.name;
  }
}
