/*
 * Checks that a row gets its host from ControllerRegistry rather than from a prop. With a
 * ChatPlayLogic registered, the text comes from the record and the avatar from that logic; with
 * none, the container stays empty.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../../../../../platform/controller_registry';
import { ChatPlayLogic } from '../chat_play_logic';
import { received } from './__fixtures__/chat_rows';
import { RecordItemWidget } from './record_item_widget';

describe('RecordItemWidget', () => {
  it('draws its row for the open chat screen, with that screen’s character', () => {
    const logic = new ChatPlayLogic();
    logic.character.avatar = 'https://cdn.example/open-chat.png';
    // This has to come before the render, because the widget looks the logic up while it draws.
    ControllerRegistry.put(logic);
    render(<RecordItemWidget record={received({ originalData: 'hello' })} index={3} />);
    expect(screen.getByTestId('record-item').dataset.index).toBe('3');
    expect(screen.getByTestId('record-text').textContent).toBe('hello');
    expect(screen.getByTestId('record-character-avatar').querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.example/open-chat.png',
    );
  });

  it('draws nothing outside a chat screen', () => {
    const { container } = render(<RecordItemWidget record={received({ originalData: 'hello' })} index={0} />);
    expect(container.childElementCount).toBe(0);
  });
});
