/*
 * Joins the installed native build's version with the configuration shared by every platform.
 */
import * as Application from 'expo-application';
import { configured } from './configured';
import type { BuildInfo } from './types';

export const buildInfo = { nativeVersion: Application.nativeApplicationVersion, ...configured } satisfies BuildInfo;
