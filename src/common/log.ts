// The logger lives with the platform so its adapters can log too; the app imports it from here.
export * from '../platform/log';
