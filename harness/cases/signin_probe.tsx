// Test page: the whole app with a probe that makes one signed-in call, so a
// browser test can see what an expired session leads to.
import { useState } from 'react';
import { MyApp } from '../../src/navigator/my_app';
import { Request } from '../../src/util/request_util';

export default function SignInProbe() {
  const [answer, setAnswer] = useState('');
  return (
    <>
      <MyApp />
      <button
        type="button"
        data-testid="probe"
        style={{ position: 'fixed', right: 8, top: 8, zIndex: 9999, fontSize: 10, opacity: 0.6 }}
        onClick={() => void Request.get('/tavik/v1/test/echo').then((body) => setAnswer(JSON.stringify(body)))}
      >
        probe {answer}
      </button>
    </>
  );
}
