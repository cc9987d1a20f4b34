export * from './orderDict'
