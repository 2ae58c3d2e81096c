// Entry point of the functions package: the triggers over the project's own database.
import { initializeApp } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';
import { adminDb } from './adminDb';
import { makeTriggers } from './triggers';

initializeApp();

const triggers = makeTriggers(() => adminDb(getDatabase()));

export const { mentions, boardExpiry, bansFromBlocked, bansFromDevices, bansFromNames } = triggers;
