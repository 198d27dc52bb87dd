/*
 * Drives the e-mail form through its fields and buttons on a page stack, against the simulated
 * platform. The first group varies the address and compares the toast with the number of mail
 * requests. The second test walks the whole path: ask for a code, read it back from the
 * simulation, type it and bind. The code has to be requested before it can be read, and the slow
 * answer must be scripted before the press that needs it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountOnStack, pageCount } from '../../../test/page_stack_kit';
import { withSim } from '../../../test/sim_env';
import { signedInPageTests } from '../../../test/sim_sign_in';
import { BindEmail } from './bind_email';

const sim = withSim();
signedInPageTests(sim);

const SEND = '/tavik/v1/mail/sendMailText';

describe('BindEmail', () => {
  it.each([
    ['bad@mail', '请输入正确的邮箱', 0],
    ['abc@mailcom', '请输入正确的邮箱', 0],
    ['name.surname+drone@lanyue.test', '动态码已发送！', 1],
    ['surveyor.02@lanyue.info', '动态码已发送！', 1],
  ])('asking a code for %j toasts %s', async (address, toast, requests) => {
    // A toast of the case before may still be closing.
    await waitFor(() => expect(screen.queryByText(toast)).toBeNull());
    mountOnStack(<BindEmail callback={() => {}} />);
    fireEvent.change(screen.getByPlaceholderText('输入邮箱'), { target: { value: address } });
    fireEvent.click(screen.getByText('发送动态码'));
    await screen.findByText(toast);
    // A count of 0 shows that a malformed address is stopped in the page, before the network.
    expect(await sim.control.log(SEND)).toHaveLength(requests);
  });

  it('keeps "绑定" on its disabled grey button while binding, then runs the callback and closes', async () => {
    let bound = 0;
    mountOnStack(<BindEmail callback={() => void bound++} />);
    fireEvent.change(screen.getByPlaceholderText('输入邮箱'), { target: { value: 'new.pilot@lanyue.test' } });
    fireEvent.click(screen.getByText('发送动态码'));
    await screen.findByTestId('mail-countdown');
    const { codes } = await sim.control.control<{ codes: { code: string }[] }>('GET', 'mail');
    // Typed: the series of "发送动态码" ends, so "绑定" is a press of its own.
    fireEvent.input(screen.getByPlaceholderText('输入动态码'), { target: { value: codes[0]!.code } });
    // The 300 ms delay keeps the request pending long enough to observe the disabled button.
    await sim.control.script({ method: 'POST', path: '/tavik/v1/user/bindingMail', delayMs: 300 });
    const bind = screen.getByRole('button', { name: '绑定' });
    fireEvent.click(bind);
    await waitFor(() => expect(bind).toBeDisabled());
    // The anchors make any added busy text fail.
    expect(bind).toHaveTextContent(/^绑定$/);
    expect(bind).toHaveClass('is-busy');
    await waitFor(() => expect(bound).toBe(1));
    await waitFor(() => expect(pageCount()).toBe(1));
  });
});
