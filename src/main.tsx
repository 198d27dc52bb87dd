import './antd-react19';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StartPage } from './pages/start_page';
import './index.css';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StartPage />
  </StrictMode>,
);
