/*
 * Renders the host against the real toast store and checks what reaches the page.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showToast, toastSnapshot } from './toast';
import { ToastHost } from './toast-host';

describe('ToastHost', () => {
  it('shows one toast at a time: a new one replaces the one still showing', async () => {
    render(<ToastHost />);
    act(() => showToast('first'));
    // The higher serial changes the element's key, so React drops the first toast and mounts a new
    // one, even if both messages were equal.
    act(() => showToast('second'));
    await waitFor(() => expect(document.querySelectorAll('ion-toast')).toHaveLength(1));
    const toast = document.querySelector('ion-toast') as HTMLElement & {
      message: string;
      duration: number;
      position: string;
    };
    expect([toast.message, toast.duration, toast.position]).toEqual(['second', 1000, 'bottom']);
    expect(toastSnapshot()?.message).toBe('second');
  });
});
