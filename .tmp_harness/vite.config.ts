/*
 * Serves the sample screens; `strictPort` turns a taken port into an error instead of moving to
 * another, where shot.mjs would not look.
 */
import react from '@vitejs/plugin-react';
export default { publicDir: '../public', plugins: [react()], server: { port: 5199, strictPort: true, host: '127.0.0.1' } };
