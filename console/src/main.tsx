/*
 * Mounts the app with the real services, after the Mantine styles, whose core sheet must come
 * first.
 */
import '@mantine/core/styles.css';
import '@mantine/dates/styles.css';
import '@mantine/charts/styles.css';
import '@mantine/notifications/styles.css';
import { createRoot } from 'react-dom/client';
import { realServices } from './core/services';
import { App } from './shell/App';

createRoot(document.getElementById('root')!).render(<App services={realServices()} />);
