// Posted notices as banners at the top of the screen, and every notice still delivered behind a
// small "Avisos" button, so one whose banner went by can still be tapped. Mount <NoticeBanner />
// once, last in the root component, so it stays above the navigation.
import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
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
          hitSlop={8}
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

export function NoticeBanner(): React.JSX.Element | null {
  const banners = useSyncExternalStore(noticeStore.subscribe, noticeStore.banners);
  const delivered = useSyncExternalStore(noticeStore.subscribe, noticeStore.delivered);
  const [listOpen, setListOpen] = useState(false);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (delivered.length === 0) return null;
  return (
    <View style={[styles.host, { paddingTop: top + 8 }]} pointerEvents="box-none">
      {listOpen ? (
        <DeliveredList delivered={delivered} onClose={() => setListOpen(false)} />
      ) : (
        <>
          {banners.map(notice => (
            <Banner key={notice.identifier} notice={notice} />
          ))}
          {banners.length === 0 ? (
            <Pressable
              testID="notices-open"
              accessibilityRole="button"
              accessibilityLabel={`Avisos: ${delivered.length}`}
              onPress={() => setListOpen(true)}
              style={styles.pill}
            >
              <Text style={styles.pillText}>{`Avisos (${delivered.length})`}</Text>
            </Pressable>
          ) : null}
        </>
      )}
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
  // Centred over the header's title, clear of its buttons.
  pill: {
    alignSelf: 'center',
    backgroundColor: '#1565c0',
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
    elevation: 6,
  },
  pillText: { fontFamily: FUENTE_REGULAR, color: '#ffffff', fontWeight: 'bold', fontSize: 13 },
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
  panelHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  panelList: { flexGrow: 0 },
  row: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#cccccc' },
  close: { fontFamily: FUENTE_REGULAR, color: '#1565c0', fontSize: 14 },
  title: { fontFamily: FUENTE_REGULAR, fontWeight: 'bold', fontSize: 15, color: '#1a1a1a' },
  message: { fontFamily: FUENTE_REGULAR, fontSize: 14, color: '#333333', marginTop: 2 },
});
