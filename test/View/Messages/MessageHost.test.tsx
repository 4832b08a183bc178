/*
 * Checks how the message host draws what a message queue is showing, and how high above the
 * screen's bottom it places it. The queue shows one message at a time and goes on to the next when
 * its timer fires. The tests supply the timer functions themselves, so nothing moves on until they
 * run a callback. The message area, when one is given, sets the layer's distance from the bottom.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MessageArea } from '../../../src/View/Messages/MessageArea';
import { MessageHost } from '../../../src/View/Messages/MessageHost';
import { MessageQueue } from '../../../src/View/Messages/MessageQueue';
import { HOME_PAGE_NAME } from '../../../src/View/Shell/PageStack';

describe('the message host', () => {
  it('draws the message shown, green with white app-font text 10/0/10/80 from the edges, then the next one', () => {
    const timers: (() => void)[] = [];
    // Callbacks are collected here and run by hand, oldest first; push returns the new length,
    // which serves as the timer's id.
    const queue = new MessageQueue({ setTimeout: (callback) => timers.push(callback), clearTimeout: () => {} });
    render(<MessageHost queue={queue} />);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      queue.showInfoMessage('Помилка з’єднання');
      queue.showPlainMessage('База населених пунктів порожня');
    });
    const box = StyleSheet.flatten(screen.getByRole('alert').props.style);
    expect(box).toMatchObject({
      backgroundColor: '#73D700FF',
      marginLeft: 10,
      marginTop: 0,
      marginRight: 10,
      marginBottom: 80,
    });
    const text = StyleSheet.flatten(screen.getByText('Помилка з’єднання').props.style);
    expect(text).toMatchObject({ color: '#FFFFFFFF', fontFamily: 'Comfortaa_400Regular', lineHeight: 21 });
    act(() => timers.shift()?.());
    expect(screen.queryByText('Помилка з’єднання')).toBeNull();
    expect(screen.getByText('База населених пунктів порожня')).toBeTruthy();
    // The second message came from showPlainMessage, so it must not take the green of an info
    // message.
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style).backgroundColor).not.toBe('#73D700FF');
    act(() => timers.shift()?.());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("floats above the home page's bottom bar, and at the screen's bottom over a pushed page", () => {
    // This timer never fires, so the message stays up while the layer is measured.
    const queue = new MessageQueue({ setTimeout: () => 0, clearTimeout: () => {} });
    const area = new MessageArea();
    render(<MessageHost queue={queue} area={area} />);
    act(() => {
      area.setHomeBarHeight(64);
      queue.showInfoMessage('Потрібно заповнити обидва поля');
    });
    const layer = () => StyleSheet.flatten(screen.getByTestId('message-layer').props.style);
    expect(layer()).toMatchObject({ bottom: 64 });
    act(() => area.pageBecameCurrent(null));
    expect(layer()).toMatchObject({ bottom: 0 });
    act(() => area.pageBecameCurrent(HOME_PAGE_NAME));
    // The bar's height was set once; it is kept while another page is current and applies again on
    // return.
    expect(layer()).toMatchObject({ bottom: 64 });
  });
});
