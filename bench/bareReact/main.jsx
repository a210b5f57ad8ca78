// The peer of the login page: React 19 rendering a heading and one e-mail field, nothing else.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(
  <StrictMode>
    <main>
      <h1>Entrar</h1>
      <input type="text" inputMode="email" autoComplete="email" aria-label="Email" />
    </main>
  </StrictMode>,
);
