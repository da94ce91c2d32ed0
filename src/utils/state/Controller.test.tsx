/*
 * Checks the registry's life cycle and the targeting of update ids. Controllers go in through
 * `Controllers.put`, and each instance's own log shows when it was started and closed. The second
 * suite binds three small components to one controller and counts their renders, so a notice that
 * reaches too many observers fails just as one that reaches too few.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller, useControllerUpdates } from './Controller';
import { Controllers } from './Controllers';

class Counter extends Controller {
  amount = 0;
  coins = 0;
  log: string[] = [];
  override onInit() {
    this.log.push('init');
  }
  override onClose() {
    this.log.push('close');
  }
}

class Other extends Controller {}

describe('Controllers registry', () => {
  it('registers by class, starts on put and closes on delete or replacement', () => {
    const first = Controllers.put(new Counter());
    expect(Controllers.isRegistered(Counter)).toBe(true);
    expect(Controllers.isRegistered(Other)).toBe(false);
    expect(Controllers.find(Counter)).toBe(first);

    // Same class, so the same key: `put` closes the first instance before it starts the second.
    const second = Controllers.put(new Counter());
    expect(first.log).toEqual(['init', 'close']);
    expect(Controllers.find(Counter)).toBe(second);

    expect(Controllers.delete(Counter)).toBe(true);
    expect(second.log).toEqual(['init', 'close']);
    expect(Controllers.delete(Counter)).toBe(false);
    expect(() => Controllers.find(Counter)).toThrow('Counter is not registered');
  });
});

describe('update ids', () => {
  it('rebuilds only the components bound to the notified id', () => {
    const c = Controllers.put(new Counter());
    const renders = { general: 0, amount: 0, coins: 0 };
    function General() {
      useControllerUpdates(c);
      renders.general += 1;
      return <Text>general</Text>;
    }
    function Amount() {
      useControllerUpdates(c, 'ID_AMOUNT_UPDATE');
      renders.amount += 1;
      return <Text>amount {c.amount}</Text>;
    }
    function Coins() {
      useControllerUpdates(c, 'ID_COIN_ANIMATION');
      renders.coins += 1;
      return <Text>coins {c.coins}</Text>;
    }
    render(
      <>
        <General />
        <Amount />
        <Coins />
      </>,
    );
    expect(renders).toEqual({ general: 1, amount: 1, coins: 1 });

    act(() => {
      // `amount` is a plain field, so it is set before `update`: the notice raises the id's
      // version from 0 to 1, and the render that follows reads the new amount.
      c.amount = 5;
      c.update(['ID_AMOUNT_UPDATE']);
    });
    expect(screen.getByText('amount 5')).toBeTruthy();
    expect(renders).toEqual({ general: 1, amount: 2, coins: 1 });

    act(() => c.update());
    expect(renders).toEqual({ general: 2, amount: 2, coins: 1 });

    // Each listed id is raised once, so Amount goes from 2 to 3 and Coins from 1 to 2, while
    // General stays at 2.
    act(() => c.update(['ID_AMOUNT_UPDATE', 'ID_COIN_ANIMATION']));
    expect(renders).toEqual({ general: 2, amount: 3, coins: 2 });
  });
});
