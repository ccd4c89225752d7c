/*
 * Lays out one position, handed to the constructor, as captioned values with a map picture beneath
 * them. One constant table pairs captions with coordinate fields, and both the label widgets and
 * their values are derived from it by index. The constructor starts the build; one hook adds the
 * widgets and another fills them. A coordinate that is not given becomes an empty text, and the
 * map address is worked out from the position and the server host.
 */
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { PhoneCoordinates } from '../../../../lib/core/utils/PhoneBridge.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovZumbo } from '../../../../ui/components/display/KovZumbo.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { type KovPictureTextKey, pictureText } from './KovPictureTexts.ts';
import { isGiven, staticMapService, staticMapUrl } from './KovPosition.ts';

/** The labels in display order, each with the coordinate it shows. */
const LABELS: readonly (readonly [KovPictureTextKey, keyof PhoneCoordinates])[] = [
  ['PRECISAO', 'accuracy'],
  ['ALTITUDE', 'altitude'],
  ['PRECISAO_ALTITUDE', 'altitudeAccuracy'],
  ['TITULO', 'heading'],
  ['LATITUDE', 'latitude'],
  ['LONGITUDE', 'longitude'],
  ['RAPIDEZ', 'speed'],
];

/** The values of one device position with 2 decimals, and the map around it. */
export class KovPageCoordinates extends KovAbstractPageWithDefaultTool {
  readonly labels: readonly KovUiLabelValue[] = LABELS.map(([key]) => new KovUiLabelValue(pictureText(key)));
  readonly mapa = new KovZumbo();

  constructor(
    back: KovMobPage,
    private readonly coords: PhoneCoordinates,
  ) {
    super(back);
    this.addStyleName('kov-page-coordinates');
    // Field initializers and the coords parameter property are set only once super() has returned,
    // so the build, whose hooks use them, has to start here and not in the base constructor.
    this.buildPage();
  }

  getTitle(): string {
    return pictureText('TITULO_COORDENADAS');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addWidgets(): void {
    for (const label of this.labels) this.addFieldLine(label);
    this.mapa.addStyleName('kov-coordinates-map');
    this.add(this.mapa);
  }

  protected override loadData(): void {
    LABELS.forEach(([, field], i) => {
      const value = this.coords[field];
      // Index i fits both arrays because labels is mapped from LABELS: entry 4, 'LATITUDE', writes
      // coords.latitude into labels[4].
      this.labels[i]?.setValue(isGiven(value) ? KovFormatUtils.formatNumber(value, 2) : '');
    });
    const map = staticMapUrl(this.coords, staticMapService(KovApplicationContext.getServerHost()));
    if (map) this.mapa.setUrl(map);
    else {
      this.mapa.setUrl(KovPath.getImagePath('ic_ver_foto.png'));
      this.mapa.setVisible(false);
    }
    // Has to follow the loop above, which decides which labels are left empty.
    KovPageHelper.setVisibleWhenEmpty(false, this.labels);
  }
}
