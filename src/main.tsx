import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { loadRiveRuntime } from './platform/rive/rive_runtime';
import './index.css';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');

// Warm the animation runtime early; its state is exposed for the browser suite.
loadRiveRuntime().then(
  () => {
    document.documentElement.dataset.riveRuntime = 'ready';
  },
  (error: unknown) => {
    document.documentElement.dataset.riveRuntime = 'failed';
    console.warn('rive runtime failed to load', error);
  },
);

createRoot(container).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
