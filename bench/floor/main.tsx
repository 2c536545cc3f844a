// The floor of the bench: the same stack (React and the router) rendering one line and one link, nothing
// else. What our screens cost is read as a ratio to this page.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter, Link, Route, Routes } from 'react-router';

function Line() {
  return (
    <p id="floor-line">
      یک خط متن. <Link to="/">خانه</Link>
    </p>
  );
}

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    <StrictMode>
      <BrowserRouter useTransitions={false}>
        <Routes>
          <Route path="*" element={<Line />} />
        </Routes>
      </BrowserRouter>
    </StrictMode>,
  );
}
