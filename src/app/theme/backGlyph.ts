import type { PlatformKind } from '../../platform/ports';
import type { NamedMaterialIcon } from './Glyph';

const iosBack: NamedMaterialIcon = { materialName: 'arrow_back_ios_new' };
const otherBack: NamedMaterialIcon = { materialName: 'arrow_back' };

/** The back arrow each platform's users expect: the chevron on iOS, the arrow elsewhere. */
export function backGlyph(platformKind: PlatformKind): NamedMaterialIcon {
  return platformKind === 'ios' ? iosBack : otherBack;
}
