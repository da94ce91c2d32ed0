import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { installMemoryServices } from '../../../platform/testing';
import { AppContext } from '../../app/AppContext';

import { VertifyCodeButton, type VertifyCodeButtonHandle } from './VertifyCodeButton';

beforeEach(async () => {
  installMemoryServices();
  AppContext.resetForTests();
  await AppContext.translations.loadTranslations();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const label = () => screen.getByTestId('code-button').findByType(Text).props.children;

describe('VertifyCodeButton', () => {
  it('counts down from 60 after a send and is tappable one second after reaching 0', async () => {
    const onSend = jest.fn(async () => true);
    render(<VertifyCodeButton onSend={onSend} />);
    await act(async () => fireEvent.press(screen.getByTestId('code-button')));
    expect(label()).toBe('重新获取(60)');

    fireEvent.press(screen.getByTestId('code-button'));
    expect(onSend).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(59_000));
    expect(label()).toBe('重新获取(1)');
    act(() => jest.advanceTimersByTime(1_000));
    expect(label()).toBe('重新获取');
    await act(async () => fireEvent.press(screen.getByTestId('code-button')));
    expect(onSend).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1_000));
    await act(async () => fireEvent.press(screen.getByTestId('code-button')));
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(label()).toBe('重新获取(60)');
  });

  it('stays ready after a failed send and ignores the outside start while counting', async () => {
    const results = [false, true];
    const onSend = jest.fn(async () => results.shift() ?? true);
    const ref = createRef<VertifyCodeButtonHandle>();
    render(<VertifyCodeButton ref={ref} onSend={onSend} />);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => ref.current?.startTimerExternally());
    expect(label()).toBe('重新获取');
    expect(console.log).toHaveBeenCalledWith('发送验证码失败');
    await act(async () => ref.current?.startTimerExternally());
    expect(label()).toBe('重新获取(60)');
    await act(async () => ref.current?.startTimerExternally());
    expect(onSend).toHaveBeenCalledTimes(2);
  });
});
