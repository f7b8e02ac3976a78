import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { loadAppConfig } from './config/AppConfig';
import { Navigator } from './framework';
import { routeBrowserBackToNavigator } from './framework/browserBack';
import { installPlatform } from './platform/Platform';
import { createMemoryPlatform } from './platform/memory/memoryPlatform';
import './styles/app.css';

async function boot() {
  await loadAppConfig();
  installPlatform(createMemoryPlatform().platform);
  routeBrowserBackToNavigator(Navigator.instance);
  createRoot(document.getElementById('root')!).render(<MyApp initialRoute="/home" />);
}

void boot();
