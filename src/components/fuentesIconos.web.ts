// The browser: the icon fonts are assets of the build, fetched only when a glyph of the family
// is first drawn.
import ionicons from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf';
import antDesign from '@react-native-vector-icons/ant-design/fonts/AntDesign.ttf';
import materialIcons from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf';
import { FUENTES_ICONOS, type IconFamily } from './glifos';

const ID_ESTILO = 'fuentes-iconos';
const ARCHIVOS: Record<IconFamily, string> = {
  ionicons,
  antdesign: antDesign,
  material: materialIcons,
};

export function cargarFuentesIconos(): void {
  if (typeof document === 'undefined' || document.getElementById(ID_ESTILO)) return;
  const estilo = document.createElement('style');
  estilo.id = ID_ESTILO;
  estilo.textContent = (Object.keys(ARCHIVOS) as IconFamily[])
    .map(
      familia =>
        `@font-face{font-family:'${FUENTES_ICONOS[familia].postScriptName}';font-display:block;` +
        `src:url(${JSON.stringify(ARCHIVOS[familia])}) format('truetype');}`,
    )
    .join('');
  document.head.appendChild(estilo);
}
