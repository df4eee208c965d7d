// Posted notices as banners at the top of the screen, and every notice still delivered behind an
// "Avisos" button, so one whose banner went by can still be tapped. Mount <NoticeBanner> once in
// the root component, around the navigation, or its strip and layer apart.
import React, { useContext, useEffect, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { noticeStore, type ShownNotice } from './noticeStore';
import { FUENTE_REGULAR } from '../components/fuente';

/** How long a banner stays up; the notice itself stays delivered until removed. */
export const NOTICE_BANNER_MS = 5000;

function Banner({ notice }: { notice: ShownNotice }): React.JSX.Element {
  useEffect(() => {
    const timer = setTimeout(() => noticeStore.hideBanner(notice.identifier), NOTICE_BANNER_MS);
    return () => clearTimeout(timer);
  }, [notice.identifier]);

  return (
    <Pressable
      testID={`notice-${notice.identifier}`}
      accessibilityRole="button"
      onPress={() => noticeStore.tap(notice.identifier)}
      style={styles.banner}
    >
      <Text style={styles.title} numberOfLines={1}>
        {notice.title}
      </Text>
      <Text style={styles.message} numberOfLines={2}>
        {notice.message}
      </Text>
    </Pressable>
  );
}

function DeliveredList({
  delivered,
  onClose,
}: {
  delivered: readonly ShownNotice[];
  onClose: () => void;
}): React.JSX.Element {
  const newestFirst = [...delivered].reverse();
  return (
    <View style={styles.panel} testID="notices-delivered">
      <View style={styles.panelHeader}>
        <Text style={styles.title}>Avisos</Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          style={styles.closeButton}
          testID="notices-delivered-close"
        >
          <Text style={styles.close}>Cerrar</Text>
        </Pressable>
      </View>
      <FlatList
        data={newestFirst}
        keyExtractor={notice => notice.identifier}
        style={styles.panelList}
        renderItem={({ item }) => (
          <Pressable
            testID={`notice-delivered-${item.identifier}`}
            accessibilityRole="button"
            onPress={() => {
              onClose();
              noticeStore.tap(item.identifier);
            }}
            style={styles.row}
          >
            <Text style={styles.title} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={styles.message} numberOfLines={2}>
              {item.message}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

// Whether the list of delivered notices is open: shared by the strip that opens it and the layer
// that shows it, which the root component draws apart.
let listaAbierta = false;
const oyentesLista = new Set<() => void>();
function abrirLista(abierta: boolean): void {
  listaAbierta = abierta;
  for (const oyente of oyentesLista) oyente();
}
function suscribirLista(oyente: () => void): () => void {
  oyentesLista.add(oyente);
  return () => oyentesLista.delete(oyente);
}
const leerLista = (): boolean => listaAbierta;

function useAvisos() {
  const banners = useSyncExternalStore(noticeStore.subscribe, noticeStore.banners);
  const delivered = useSyncExternalStore(noticeStore.subscribe, noticeStore.delivered);
  const listOpen = useSyncExternalStore(suscribirLista, leerLista);
  const open = listOpen && delivered.length > 0;
  return { banners, delivered, open };
}

/**
 * A notice left for later waits behind "Avisos" on a strip of its own above the screens, so it
 * hides nothing. Drawn above the navigation, in the flow.
 */
export function NoticeStrip(): React.JSX.Element | null {
  const { banners, delivered, open } = useAvisos();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (delivered.length === 0 || open || banners.length > 0) return null;
  return (
    <View style={[styles.strip, { paddingTop: top + 2 }]}>
      <Pressable
        testID="notices-open"
        accessibilityRole="button"
        accessibilityLabel={`Avisos: ${delivered.length}`}
        onPress={() => abrirLista(true)}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Text style={styles.pillText}>{`Avisos (${delivered.length})`}</Text>
      </Pressable>
    </View>
  );
}

/** Banners and the opened list lie over the screens for a moment. Drawn after the navigation. */
export function NoticeOverlay(): React.JSX.Element | null {
  const { banners, delivered, open } = useAvisos();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Once every notice is gone the list is closed: the next notice comes as a banner.
  useEffect(() => {
    if (delivered.length === 0 && listaAbierta) abrirLista(false);
  }, [delivered.length]);
  if (!open && !(delivered.length > 0 && banners.length > 0)) return null;
  return (
    <View style={[styles.host, { paddingTop: top + 8 }]} pointerEvents="box-none">
      {open ? (
        <DeliveredList delivered={delivered} onClose={() => abrirLista(false)} />
      ) : (
        banners.map(notice => <Banner key={notice.identifier} notice={notice} />)
      )}
    </View>
  );
}

/** The strip, the screens (`children`) and the layer over them, in one frame. */
export function NoticeBanner({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={children === undefined ? undefined : styles.frame}>
      <NoticeStrip />
      {children === undefined ? null : <View style={styles.screens}>{children}</View>}
      <NoticeOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 8,
    zIndex: 1000,
    elevation: 10,
  },
  banner: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginBottom: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  frame: { flex: 1 },
  screens: { flex: 1 },
  strip: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 2,
    backgroundColor: '#0b5cab',
  },
  pill: {
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 22,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  pillText: { fontFamily: FUENTE_REGULAR, color: '#0b5cab', fontWeight: 'bold', fontSize: 15 },
  panel: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    padding: 10,
    maxHeight: 360,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  panelHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  closeButton: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'flex-end', marginVertical: -8 },
  panelList: { flexGrow: 0 },
  row: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#cccccc' },
  close: { fontFamily: FUENTE_REGULAR, color: '#1565c0', fontSize: 15, fontWeight: 'bold' },
  title: { fontFamily: FUENTE_REGULAR, fontWeight: 'bold', fontSize: 15, color: '#1a1a1a' },
  message: { fontFamily: FUENTE_REGULAR, fontSize: 14, color: '#333333', marginTop: 2 },
});
