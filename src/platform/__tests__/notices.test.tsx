/*
 * Checks the browser's notices, which live in noticeStore and are drawn by NoticeBanner instead of
 * a system tray. The notices layer and the store work on the same list, so a notice posted through
 * one can be tapped through the other. A banner is short-lived, while its notice stays delivered
 * until it is tapped, removed or pushed out by newer ones. The store is shared by the tests and
 * therefore cleared after each.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The browser's in-app notices (phones use the tray: notices.native.test.ts).
import { notices } from '../notices.web';
import { NOTICE_BANNER_MS, NoticeBanner } from '../NoticesHost';
import type { LocalNotice } from '../notices';
import { MAX_DELIVERED, noticeStore } from '../noticeStore';

const platoListo: LocalNotice = {
  title: 'PLATO LISTO: Mesa No. 4',
  subtitle: ' MESA No: 4',
  message: 'Platos: Sopa, ',
  bigText: 'Platos: Sopa, ',
  data: [{ codigoMesa: 4, descripcionArticulo: 'Sopa', posicionSilla: 1 }],
  tag: 'NotificarPLatoListo',
  final: true,
};
/**
 * Takes subtitle and bigText from platoListo; final is set to undefined because the spread would
 * otherwise carry over true.
 */
const chat: LocalNotice = {
  ...platoListo,
  title: 'Ana',
  message: 'hola',
  data: { id: 'ana' },
  tag: 'MensajeCamarero',
  final: undefined,
};

afterEach(() => noticeStore.clear());

describe('local notices in the browser', () => {
  it('keeps posted notices delivered until removed', () => {
    const a = notices.post(platoListo);
    const b = notices.post(chat);
    expect(a).not.toBe(b);
    expect(notices.listDelivered()).toEqual([
      { identifier: a, title: platoListo.title, tag: 'NotificarPLatoListo' },
      { identifier: b, title: 'Ana', tag: 'MensajeCamarero' },
    ]);
    notices.removeDelivered([a]);
    expect(notices.listDelivered().map(n => n.identifier)).toEqual([b]);
  });

  it('hands a tapped notice with its data to the tap listeners and drops it', () => {
    const tapped = jest.fn();
    const leave = notices.onTap(tapped);
    const id = notices.post(chat);
    noticeStore.tap(id);
    leave();
    expect(tapped).toHaveBeenCalledWith({ ...chat, identifier: id });
    expect(notices.listDelivered()).toEqual([]);
  });

  it('shows a tappable banner that hides by itself and stays delivered', () => {
    // Must come before the render and the posts, so that the banners' timers are fake ones.
    jest.useFakeTimers();
    try {
      const tapped = jest.fn();
      const leave = notices.onTap(tapped);
      render(<NoticeBanner />);
      let first = '';
      let second = '';
      act(() => {
        first = notices.post(platoListo);
        second = notices.post(chat);
      });
      expect(screen.getByText('PLATO LISTO: Mesa No. 4')).toBeTruthy();
      // Tapping the second banner must leave the first one alone; its time has not run yet.
      fireEvent.press(screen.getByTestId(`notice-${second}`));
      expect(tapped).toHaveBeenCalledWith(
        expect.objectContaining({ identifier: second, data: { id: 'ana' } }),
      );
      expect(screen.queryByTestId(`notice-${second}`)).toBeNull();
      act(() => jest.advanceTimersByTime(NOTICE_BANNER_MS));
      expect(screen.queryByTestId(`notice-${first}`)).toBeNull();
      // Only the first is left: its banner timed out, which does not remove it, while the tapped
      // second was dropped.
      expect(notices.listDelivered().map(n => n.identifier)).toEqual([first]);
      leave();
    } finally {
      // In finally, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});

// The in-app layer itself, whatever the platform's own layer is.
describe('delivered notices stay reachable', () => {
  // Runs before the outer clear. A banner may still be mounted, so the change to the store is
  // wrapped in act.
  afterEach(() => act(() => noticeStore.clear()));

  it('a notice whose banner went by is listed behind "Avisos" and can still be tapped', () => {
    const tapped = jest.fn();
    const leave = noticeStore.onTap(tapped);
    render(<NoticeBanner />);
    let id = '';
    act(() => {
      id = noticeStore.post(platoListo);
    });
    // Does by hand what the banner's timer would do.
    act(() => noticeStore.hideBanner(id));
    expect(screen.queryByTestId(`notice-${id}`)).toBeNull();
    fireEvent.press(screen.getByTestId('notices-open'));
    fireEvent.press(screen.getByTestId(`notice-delivered-${id}`));
    expect(tapped).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: id, data: platoListo.data }),
    );
    expect(noticeStore.listDelivered()).toEqual([]);
    // With nothing delivered there is nothing to open, so the button goes too.
    expect(screen.queryByTestId('notices-open')).toBeNull();
    leave();
  });

  it('keeps the newest notices of a flood, at most a bounded number, and a few banners', () => {
    render(<NoticeBanner />);
    const ids: string[] = [];
    act(() => {
      for (let i = 0; i < MAX_DELIVERED + 25; i++)
        ids.push(noticeStore.post({ ...platoListo, title: `T${i}` }));
    });
    // 25 more than the limit are posted, so T0 to T24 fall out and the list starts at T25, oldest
    // first.
    expect(noticeStore.listDelivered().map(n => n.identifier)).toEqual(ids.slice(-MAX_DELIVERED));
    // The pattern takes digits right after "notice-", so it counts banners and not the
    // "notice-delivered-" rows.
    expect(screen.getAllByTestId(/^notice-\d+$/)).toHaveLength(3);
  });

  it('a press on a notice already gone does nothing', () => {
    const id = noticeStore.post(chat);
    noticeStore.removeDelivered([id]);
    expect(() => noticeStore.tap(id)).not.toThrow();
  });
});
