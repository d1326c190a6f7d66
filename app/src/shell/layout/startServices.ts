// Loaded by the root route before anything renders: the real ports, unless a
// test installed fakes first, and how notifications show while the app is open.
import { createDefaultServices } from '@/core/defaultServices';
import { installServices, services, servicesInstalled } from '@/core/services';

if (!servicesInstalled()) installServices(createDefaultServices());
services().push.setForegroundPresentation();
