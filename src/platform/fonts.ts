// Outside a bundler (type checking, scripts run with tsx) the Node faces are the ones in use.
export * from './fonts.node';
