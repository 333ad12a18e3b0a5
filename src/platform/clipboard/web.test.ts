/*
 * Drives WebClipboard through both of its routes by replacing `navigator.clipboard` and
 * `document.execCommand` with fakes, then checks the boolean result, which route ran and that no
 * text area stays in the document. The fakes sit on globals shared by the tests, so they are taken
 * off after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './web';

function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // Stays configurable so that each test can define it again; `undefined` makes the API look
  // missing, which sends WebClipboard straight to the selection copy.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

/** jsdom has no execCommand; install one that reports what was selected. */
function setExecCommand(result: boolean | Error) {
  const selected: string[] = [];
  const exec = vi.fn((command: string) => {
    // The text area is in the document only while the copy runs, so its selection has to be read
    // inside the command.
    const area = document.querySelector('textarea');
    selected.push(`${command}:${area?.value.slice(area.selectionStart, area.selectionEnd)}`);
    if (result instanceof Error) throw result;
    return result;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
  return selected;
}

afterEach(() => {
  setClipboard(undefined);
  Reflect.deleteProperty(document, 'execCommand');
});

describe('WebClipboard', () => {
  it('writes through the Clipboard API when it accepts', async () => {
    const writeText = vi.fn(async () => undefined);
    setClipboard(writeText);
    const selected = setExecCommand(true);
    expect(await new WebClipboard().writeText('Bs. 36,50')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('Bs. 36,50');
    // An empty list shows that the fallback did not run, although it would have succeeded here.
    expect(selected).toEqual([]);
  });

  it.each([
    ['refuses', async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['is missing', undefined],
  ])('copies the selected hidden text when the Clipboard API %s', async (_n, writeText) => {
    setClipboard(writeText);
    const selected = setExecCommand(true);
    expect(await new WebClipboard().writeText('línea 1\nlínea 2')).toBe(true);
    expect(selected).toEqual(['copy:línea 1\nlínea 2']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it.each([
    ['reports false', false],
    ['throws', new Error('no')],
  ])('resolves false and leaves no text area when the copy command %s', async (_n, result) => {
    setClipboard(undefined);
    setExecCommand(result);
    expect(await new WebClipboard().writeText('x')).toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
