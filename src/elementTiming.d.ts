// Element timing: marks an element whose first presentation the browser reports.
import 'react';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the type parameter must match React's declaration
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
