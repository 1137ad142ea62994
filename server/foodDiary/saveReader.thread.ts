// A thread of the food diary's save readers (see saveReader.ts).
import { serveThreadTasks } from "../http/threadTasks";
import { readSaveBody } from "./saveReader";

serveThreadTasks(readSaveBody);
