import './icons.css';
export * from './icons';
