// The code points of the icons the app draws, by the family each name comes from: the header
// and row buttons are Ionicons, the option sheets Ant Design, everything else Material Icons.
// Only these glyphs are kept, so the browser bundle carries no family's whole glyph map;
// Icono.test.tsx checks each one against its family's own map.
export const GLIFOS = {
  ionicons: {
    add: 0xf103,
    'arrow-back': 0xf127,
    'arrow-down': 0xf12d,
    'arrow-down-circle': 0xf12e,
    'arrow-up': 0xf145,
    create: 0xf292,
    eye: 0xf2e6,
    'eye-off': 0xf2e7,
    flame: 0xf313,
    'information-circle': 0xf398,
    'information-outline': 0xf39b,
    pencil: 0xf49c,
    'remove-circle': 0xf521,
    'swap-horizontal-sharp': 0xf5b2,
    trash: 0xf5f2,
  },
  antdesign: {
    delete: 0xf44a,
    form: 0xf48c,
    user: 0xf287,
  },
  material: {
    'add-comment': 0xe266,
    cancel: 0xe5c9,
    chair: 0xefed,
    'check-circle': 0xe86c,
    'check-circle-outline': 0xe92d,
    close: 0xe5cd,
    edit: 0xe3c9,
    'exit-to-app': 0xe879,
    fingerprint: 0xe90d,
    info: 0xe88e,
    key: 0xe73c,
    'keyboard-double-arrow-up': 0xeacf,
    lock: 0xe897,
    'lock-open': 0xe898,
    menu: 0xe5d2,
    message: 0xe0c9,
    money: 0xe57d,
    public: 0xe80b,
    'public-off': 0xf1ca,
    remove: 0xe15b,
    search: 0xe8b6,
    send: 0xe163,
    settings: 0xe8b8,
    sync: 0xe627,
  },
} as const;

export type IconFamily = keyof typeof GLIFOS;
export type IconName = { [F in IconFamily]: keyof (typeof GLIFOS)[F] }[IconFamily];

/** Each family's font, as its package names it. */
export const FUENTES_ICONOS: Record<IconFamily, { postScriptName: string; fontFileName: string }> =
  {
    ionicons: { postScriptName: 'Ionicons', fontFileName: 'Ionicons.ttf' },
    antdesign: { postScriptName: 'AntDesign', fontFileName: 'AntDesign.ttf' },
    material: { postScriptName: 'MaterialIcons-Regular', fontFileName: 'MaterialIcons.ttf' },
  };

export function familiaDe(name: IconName): IconFamily {
  const familias = Object.keys(GLIFOS) as IconFamily[];
  return familias.find(f => name in GLIFOS[f]) ?? 'material';
}

/** What a screen reader says for each icon: the interface is in Spanish, the glyph names are not. */
export const NOMBRES_ICONOS: Record<IconName, string> = {
  add: 'Agregar',
  'arrow-back': 'Atrás',
  'arrow-down': 'Flecha abajo',
  'arrow-down-circle': 'Ir al final',
  'arrow-up': 'Flecha arriba',
  create: 'Editar',
  eye: 'Mostrar',
  'eye-off': 'Ocultar',
  flame: 'Término de cocción',
  'information-circle': 'Información',
  'information-outline': 'Información',
  pencil: 'Editar',
  'remove-circle': 'Quitar',
  'swap-horizontal-sharp': 'Cambiar',
  trash: 'Eliminar',
  delete: 'Eliminar',
  form: 'Formulario',
  user: 'Usuario',
  'add-comment': 'Nuevo mensaje',
  cancel: 'Cancelar',
  chair: 'Posición',
  'check-circle': 'Recibido',
  'check-circle-outline': 'Enviado',
  close: 'Cerrar',
  edit: 'Editar',
  'exit-to-app': 'Salir',
  fingerprint: 'Huella',
  info: 'Información',
  key: 'Contraseña',
  'keyboard-double-arrow-up': 'Cantidad',
  lock: 'Candado',
  'lock-open': 'Candado abierto',
  menu: 'Menú',
  message: 'Mensaje',
  money: 'Precio',
  public: 'Todos los tipos',
  'public-off': 'Solo este tipo',
  remove: 'Quitar',
  search: 'Buscar',
  send: 'Enviar',
  settings: 'Configuración',
  sync: 'Ciclo',
};
