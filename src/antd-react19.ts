// antd-mobile's imperative APIs (Toast, Dialog, Modal) need a React 19 render hook.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __antdMobileRoot?: Root };

unstableSetRender((node, container: Container) => {
  container.__antdMobileRoot ??= createRoot(container);
  const root = container.__antdMobileRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete container.__antdMobileRoot;
  };
});
