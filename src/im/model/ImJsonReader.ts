export { JsonReader as ImJsonReader, type JsonMap } from '../../utils/json/JsonReader';
