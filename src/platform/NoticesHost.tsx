// Posted notices as banners at the top of the screen. Mount <NoticeBanner /> once, last in the
// root component, so it stays above the navigation.
import React, { useContext, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { noticeStore, type ShownNotice } from './noticeStore';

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

export function NoticeBanner(): React.JSX.Element | null {
  const banners = useSyncExternalStore(noticeStore.subscribe, noticeStore.banners);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (banners.length === 0) return null;
  return (
    <View style={[styles.host, { paddingTop: top + 8 }]} pointerEvents="box-none">
      {banners.map(notice => (
        <Banner key={notice.identifier} notice={notice} />
      ))}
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
  title: { fontWeight: 'bold', fontSize: 15, color: '#1a1a1a' },
  message: { fontSize: 14, color: '#333333', marginTop: 2 },
});
