// A thread of the food diary's save readers (see saveReader.ts).
import { serveThreadTasks } from "../http/threadTasks";
import { readSaveText } from "./saveReader";

serveThreadTasks(readSaveText);
