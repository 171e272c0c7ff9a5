// Node tests load content from public/ through the file backend.
import { Engine } from '../src/engine/Engine';
import { FileBackend } from '../src/engine/assets/FileBackend';
import { Loader } from '../src/engine/assets/Loader';
import { atlasOfPicture } from '../src/shell/ContentPaths';
import { captureConsole } from './consoleCapture';

Engine.defaultBackend = () => new FileBackend();
// As in the game: a picture packed in an atlas is loaded with its atlas, never asked for as a file.
Loader.atlasOf = atlasOfPicture;
Engine.init();
captureConsole();
