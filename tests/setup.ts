// Node tests load content from public/ through the file backend.
import { Engine } from '../src/engine/Engine';
import { FileBackend } from '../src/engine/assets/FileBackend';

Engine.defaultBackend = () => new FileBackend();
Engine.init();
