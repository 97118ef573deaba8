import { defineConfig } from 'vite';

export default defineConfig({
  base: '/',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  preview: {
    host: '127.0.0.1',
  },
});
