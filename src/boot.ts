// The page's first script: React's own code runs in a task of its own, then the app in the
// next (main.tsx, with the stylesheets), so that the start is no single long task.
void import('react-dom/client')
  .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
  .then(() => import('./main'));
