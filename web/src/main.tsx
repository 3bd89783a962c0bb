import './styles.css';
import { startApp } from './app/start';

void startApp();
