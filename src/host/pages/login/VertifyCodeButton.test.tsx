/*
 * Renders the code button on a real LoginController and drives it with presses, outside starts and
 * fake time. The label is the main evidence: it carries the number while counting and drops it at
 * 0, one second before presses work again. Translations are loaded in the setup because the label
 * text comes from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installMemoryServices } from '../../../platform/testing';
import { Controllers } from '../../../utils';
import { AppContext } from '../../app/AppContext';

import { LoginController } from './LoginController';
import { VertifyCodeButton } from './VertifyCodeButton';

let controller: LoginController;

beforeEach(async () => {
  // The services go in before the translations are loaded, and the clock is faked only after that
  // load has finished.
  installMemoryServices();
  await AppContext.translations.loadTranslations();
  jest.useFakeTimers();
  controller = Controllers.put(new LoginController());
});
afterEach(() => jest.useRealTimers());

/** The button of a login page whose code sending is `onSend`. */
function renderButton(onSend: () => Promise<boolean>) {
  controller.bindPage(onSend, () => {});
  render(<VertifyCodeButton controller={controller} />);
}

const label = () => screen.getByTestId('code-button').findByType(Text).props.children;

describe('VertifyCodeButton', () => {
  it('counts down from 60 after a send and is tappable one second after reaching 0', async () => {
    const onSend = jest.fn(async () => true);
    renderButton(onSend);
    // The async act lets the send's promise resolve, so the count is set before the label is read.
    await act(async () => fireEvent.press(screen.getByTestId('code-button')));
    expect(label()).toBe('重新获取(60)');

    fireEvent.press(screen.getByTestId('code-button'));
    expect(onSend).toHaveBeenCalledTimes(1);

    // 59 ticks leave 60 - 59 = 1.
    act(() => jest.advanceTimersByTime(59_000));
    expect(label()).toBe('重新获取(1)');
    act(() => jest.advanceTimersByTime(1_000));
    expect(label()).toBe('重新获取');
    // The number is gone but the reopening tick has not run, so this press must send nothing.
    await act(async () => fireEvent.press(screen.getByTestId('code-button')));
    expect(onSend).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1_000));
    await act(async () => fireEvent.press(screen.getByTestId('code-button')));
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(label()).toBe('重新获取(60)');
  });

  it('stays ready after a failed send and ignores the outside start while counting', async () => {
    // The first send fails and the second succeeds.
    const results = [false, true];
    const onSend = jest.fn(async () => results.shift() ?? true);
    renderButton(onSend);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => controller.startTimerExternally());
    expect(label()).toBe('重新获取');
    expect(console.log).toHaveBeenCalledWith('发送验证码失败');
    await act(async () => controller.startTimerExternally());
    expect(label()).toBe('重新获取(60)');
    // The count stands at 60, so the controller returns before calling `onSend`, which stays at
    // two calls.
    await act(async () => controller.startTimerExternally());
    expect(onSend).toHaveBeenCalledTimes(2);
  });
});
