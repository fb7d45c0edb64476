import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Built as the app is: its entry chunk carries the same whole-file compile hint.
export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    rollupOptions: {
      output: { postBanner: (chunk) => (chunk.isEntry ? '//# allFunctionsCalledOnLoad' : '') },
    },
  },
});
