import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KitGallery } from './kit_gallery';

// A development page of every kit view in its states; not part of the production build.
const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
createRoot(container).render(
  <StrictMode>
    <KitGallery />
  </StrictMode>,
);
void document.fonts.ready.then(() => {
  document.documentElement.dataset.gallery = 'ready';
});
