// The harness first: its stand-ins must be in place before the navigators load.
import {
  ADMIN,
  CUSTOMER,
  isTabBarShown,
  prepareDrawerTests,
  showRoot,
} from '@/navigation/testing/drawerHarness';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Icons } from '@/components/FontIcon';

import { TriggerEventType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import type { User } from '@/core/models/User';
import { settle } from '@/navigation/testing/quietNavigationWarnings';

// Checks the look of the tab bar for admins and customers, its disappearance while the keyboard is
// open, and the Cart event tied to the customer's Orders tab. The look is read from the flattened
// styles of the rendered icons and buttons, the keyboard is imitated by emitting its events, and
// the Cart event is observed through a listener added for the test.
prepareDrawerTests();

describe('the tab bar', () => {
  type Look = { glyph?: string; size?: number };
  // Returns one entry per copy of the icon, in the order drawn, cut down to colour and size so
  // that other style properties cannot upset the comparison.
  const glyphs = (tab: string, glyph: string) =>
    within(screen.getByRole('tab', { name: tab }))
      .getAllByText(glyph)
      .map((icon) => {
        const { color, fontSize } = StyleSheet.flatten(icon.props.style);
        return { color, fontSize };
      });
  /** The view around a tab's button, which carries the item style. */
  const itemOf = (button: ReactTestInstance) => {
    let item = button.parent;
    // Component instances also appear among the parents; only host views have a string as their
    // type, so the loop climbs until it meets one.
    while (item && typeof item.type !== 'string') item = item.parent;
    if (!item) throw new Error('The tab has no item view');
    return item;
  };
  const pictureTints = (tab: string) =>
    within(screen.getByRole('tab', { name: tab }))
      .UNSAFE_getAllByType(Image)
      .map((picture) => StyleSheet.flatten(picture.props.style).tintColor);

  // An empty look stands for a tab drawn with a picture, which has no glyph or font size to
  // compare. The order of the keys matters too, as it is the order expected of the tabs.
  it.each<[string, User, Record<string, Look>]>([
    [
      'an admin',
      ADMIN,
      {
        Home: { glyph: Icons.home, size: 27 },
        Orders: {},
        Offers: { glyph: Icons.percent, size: 21 },
        Agents: { glyph: Icons.users, size: 24 },
      },
    ],
    [
      'a customer',
      CUSTOMER,
      {
        Home: { glyph: Icons.home, size: 27 },
        Offers: { glyph: Icons.percent, size: 21 },
        Orders: {},
      },
    ],
  ])('of %s draws its icons in the tints of the bar, without labels', async (_who, user, looks) => {
    await showRoot(user);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(
      Object.keys(looks),
    );
    for (const [tab, { glyph, size }] of Object.entries(looks)) {
      // The bar draws each icon twice, in the active and in the inactive tint.
      if (glyph) {
        expect(glyphs(tab, glyph)).toEqual([
          { color: 'white', fontSize: size },
          { color: 'rgba(0,0,0,0.4)', fontSize: size },
        ]);
      } else {
        expect(pictureTints(tab)).toEqual(['white', 'rgba(0,0,0,0.4)']);
      }
      // The name exists solely as the accessibility label, so the tab is found by it while no text
      // with that name is drawn inside.
      expect(within(screen.getByRole('tab', { name: tab })).queryByText(tab)).toBeNull();
      const button = screen.getByRole('tab', { name: tab });
      expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#57ab30');
      expect(StyleSheet.flatten(itemOf(button).props.style)).toMatchObject({
        borderLeftWidth: 1,
        borderLeftColor: 'rgba(255,255,255,0.25)',
      });
    }
  });

  it.each([
    ['an admin', ADMIN],
    ['a customer', CUSTOMER],
  ])('of %s is left out while the keyboard is shown', async (_who, user) => {
    await showRoot(user);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    expect(isTabBarShown()).toBe(false);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(isTabBarShown()).toBe(true);
  });
});

describe('the customer Orders tab', () => {
  it('emits Cart before it switches, and again on a press while it is shown', async () => {
    await showRoot(CUSTOMER);
    // Records, at the moment of each event, whether the basket was already rendered. The expected
    // false, then true means the first event came before the switch and the second with the basket
    // on screen.
    const basketShownAtEvent: boolean[] = [];
    const subscription = addAppEventListener(TriggerEventType.Cart, () => {
      // The lookup must tolerate absence: queryByText gives null on the first press, where
      // getByText would throw inside the listener.
      basketShownAtEvent.push(screen.queryByText('My Basket') !== null);
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await settle();
    expect(screen.getByText('My Basket')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await settle();
    // Removed ahead of the final comparison, so that a mismatch there does not leave the listener
    // attached for later tests.
    subscription.remove();

    expect(basketShownAtEvent).toEqual([false, true]);
  });

  // The two rows cover different presses: Home is already the shown tab, while Offers causes a
  // switch. Neither may emit Cart.
  it.each(['Home', 'Offers'])('emits nothing on a press of the %s tab', async (tab) => {
    await showRoot(CUSTOMER);
    const onCart = jest.fn();
    const subscription = addAppEventListener(TriggerEventType.Cart, onCart);
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await settle();
    subscription.remove();
    expect(onCart).not.toHaveBeenCalled();
  });
});
