import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    target: 'es2022',
    rollupOptions: {
      // The kit page is a development aid and never ships.
      input: mode === 'production' ? { main: resolve(__dirname, 'index.html') } : undefined,
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
