/*
 * Runs `qrScanner` without a phone: first scans answered from the script queue, then scans that
 * fall through to the web sheet. The sheet tests keep the scan's promise unawaited, wait for the
 * sheet, act on it and only then await the result, because those actions are what settle it.
 * Script and sheet are shared module objects, so state left by one test would reach the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { handleBack } from '../../navigator/back_dispatcher';
import { PageStack } from '../../navigator/page_stack';
import { qrScanner, scannerScript, ScannerError, webQrScanner } from './index';

afterEach(() => {
  scannerScript.resetForTests();
  if (webQrScanner.isOpen) act(() => webQrScanner.finish(null));
});

describe('scripted scanner', () => {
  it('answers queued texts, refusals and cancels in order, then hands back to the device', async () => {
    scannerScript.next('A &=#').refuse().cancel();
    await expect(qrScanner.scan()).resolves.toBe('A &=#');
    await expect(qrScanner.scan()).rejects.toMatchObject({ code: 'PERMISSION_NOT_GRANTED' });
    await expect(qrScanner.scan()).resolves.toBeNull();
    expect(scannerScript.armed).toBe(false);
    expect(new ScannerError('X', 'm')).toBeInstanceOf(Error);
  });
});

describe('web stand-in', () => {
  it('opens its sheet; without a camera it says so and takes typed text', async () => {
    const scan = qrScanner.scan();
    const sheet = await screen.findByTestId('qr-sheet');
    // jsdom has no camera.
    await waitFor(() => expect(screen.getByTestId('qr-sheet-hint')).toHaveTextContent('未找到可用的相机'));
    // `toBe` compares identity, so `qrScanner.scan` has to pass the pending promise through;
    // making it `async` would wrap it in a new one.
    expect(qrScanner.scan()).toBe(scan); // one scan at a time
    fireEvent.click(screen.getByRole('button', { name: '输入' }));
    fireEvent.change(screen.getByRole('textbox', { name: '二维码内容' }), { target: { value: '飞机 #1' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(scan).resolves.toBe('飞机 #1');
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
  });

  it('cancelling gives null; a picture without a code keeps the sheet open', async () => {
    const scan = qrScanner.scan();
    await screen.findByTestId('qr-sheet');
    const file = screen.getByTestId('qr-sheet-file');
    // A text file cannot be decoded as a picture; the hint must still appear and the scan stay
    // pending for the cancel below to settle.
    fireEvent.change(file, { target: { files: [new File(['not a picture'], 'a.txt', { type: 'text/plain' })] } });
    await waitFor(() => expect(screen.getByTestId('qr-sheet-hint')).toHaveTextContent('未识别到二维码'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(scan).resolves.toBeNull();
  });

  it('the back key cancels the scan and leaves the page below', async () => {
    PageStack.resetForTest();
    void PageStack.push(<div />, '/');
    // With two pages stacked, a back key that got past the sheet would have one to pop and the
    // count below would drop to 1.
    void PageStack.push(<div />);
    const scan = qrScanner.scan();
    await screen.findByTestId('qr-sheet');
    act(() => handleBack());
    await expect(scan).resolves.toBeNull();
    expect(PageStack.routes()).toHaveLength(2);
    PageStack.resetForTest();
  });
});
