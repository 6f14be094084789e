/*
 * Checks the highlight and the callback of the picture-source bar through the accessible state of
 * its buttons. The order of the two effects of a press matters here, so one test samples the DOM
 * from inside the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToolBarWidget } from './toolbar';

/**
 * Yields one text per button in bar order, such as "Gallery:true" for the highlighted one.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') + ':' + button.getAttribute('aria-pressed'));

describe('ToolBarWidget', () => {
  it('starts with the gallery highlighted and calls nothing', () => {
    const onPressed = vi.fn();
    render(<ToolBarWidget onPressed={onPressed} />);
    expect(pressed()).toEqual(['Gallery:true', 'Camera:false']);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('moves the highlight to the pressed button before it calls back with its index', () => {
    const seen: string[][] = [];
    // Reading the DOM during the callback proves the new highlight is already rendered by then,
    // not merely scheduled.
    const onPressed = vi.fn(() => seen.push(pressed()));
    render(<ToolBarWidget onPressed={onPressed} />);
    fireEvent.click(screen.getByLabelText('Camera'));
    fireEvent.click(screen.getByLabelText('Gallery'));
    fireEvent.click(screen.getByLabelText('Gallery'));
    // The third press hits the button already selected and still calls back, so 0 appears twice.
    expect(onPressed.mock.calls).toEqual([[1], [0], [0]]);
    expect(seen).toEqual([
      ['Gallery:false', 'Camera:true'],
      ['Gallery:true', 'Camera:false'],
      ['Gallery:true', 'Camera:false'],
    ]);
  });

  it('keeps its selection when the host rebuilds it', () => {
    const { rerender } = render(<ToolBarWidget onPressed={() => undefined} />);
    fireEvent.click(screen.getByLabelText('Camera'));
    rerender(<ToolBarWidget onPressed={() => undefined} />);
    expect(pressed()).toEqual(['Gallery:false', 'Camera:true']);
  });
});
