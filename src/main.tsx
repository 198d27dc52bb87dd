import './antd-react19';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installBackHandling } from './navigator/back_dispatcher';
import { MyApp } from './navigator/my_app';
import { applyStatusBarStyle } from './platform/status_bar/status_bar_platform';
import './index.css';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
installBackHandling();
void applyStatusBarStyle();
