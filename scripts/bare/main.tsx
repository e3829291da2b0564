// The yardstick of the start-up budget: React and one heading and one button, nothing else.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Bare() {
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1 data-testid="first-paint" {...{ elementtiming: 'first-screen' }}>Bare page</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        Tapped {count} times
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
