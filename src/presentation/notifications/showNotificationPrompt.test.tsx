/*
 * Opens the real prompt through a mounted DialogHost and checks which boolean its promise gives
 * for each way of closing it. Each case starts the prompt inside act, acts on the dialog, then
 * waits for the answer.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProviders } from '@/app/AppProviders';
import { DialogHost } from '@/presentation/widgets/DialogHost';
import { BATTERY_PROMPT, EXACT_ALARM_PROMPT } from './notificationPromptTexts';
import { showNotificationPrompt } from './showNotificationPrompt';

function mountHost() {
  render(
    <AppProviders>
      <DialogHost />
    </AppProviders>,
  );
}

describe('showNotificationPrompt', () => {
  afterEach(() => cleanup());

  // Only the confirming button may give true; the back key arrives as Escape on the dialog and
  // must count as declining.
  it.each([
    ['the confirming button', (texts: typeof BATTERY_PROMPT) => fireEvent.click(screen.getByRole('button', { name: texts.confirmLabel })), true],
    ['the declining button', (texts: typeof BATTERY_PROMPT) => fireEvent.click(screen.getByRole('button', { name: texts.declineLabel })), false],
    ['the back key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), false],
  ])('answers %s', async (_case, act_, expected) => {
    mountHost();
    // Stays undefined until the prompt settles, so a false seen later is a real answer and not a
    // starting value.
    let answer: boolean | undefined;
    // The promise is not awaited here: it settles only after the dialog is answered, which happens
    // further down.
    await act(async () => {
      void showNotificationPrompt(BATTERY_PROMPT).then((a) => (answer = a));
    });
    expect(screen.getByText(BATTERY_PROMPT.title)).toBeTruthy();
    for (const paragraph of BATTERY_PROMPT.paragraphs) expect(screen.getByText(paragraph)).toBeTruthy();

    await act(async () => act_(BATTERY_PROMPT));

    await waitFor(() => expect(answer).toBe(expected));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('counts a tap outside the dialog as declining', async () => {
    mountHost();
    let answer: boolean | undefined;
    await act(async () => {
      void showNotificationPrompt(EXACT_ALARM_PROMPT).then((a) => (answer = a));
    });
    // The dialog is rendered in a portal under the body, so the backdrop is looked up from the
    // document.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).toBeTruthy();

    await act(async () => {
      fireEvent.mouseDown(backdrop!);
      fireEvent.click(backdrop!);
    });

    await waitFor(() => expect(answer).toBe(false));
  });
});
